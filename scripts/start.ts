import { createServer } from '../server/app';
import { build, BuildError } from './build';

/**
 * Builds the app and serves it together with the stand-in server on one loopback origin: the web host takes its
 * server base from the page's own address, so requests and `/upfile/` pictures go to this server with no setting,
 * and its customer-service chat address is this server's stand-in chat page `/kefu.html`.
 */
const port = Number(process.env.PORT ?? 0);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, got "${process.env.PORT}"`);
  process.exit(1);
}

try {
  await build();
} catch (error) {
  console.error(error instanceof BuildError ? error.message : error);
  process.exit(1);
}

const server = await createServer({
  port,
  // Field values may hold passwords: only the endpoint is printed.
  onRequest: (entry) => console.log(`${entry.status} ${entry.style} ${entry.route}`),
});
console.log(`Lumivane is running. Open ${server.url}/ (a phone-size window works best); Ctrl+C stops it.`);

const stop = () => {
  void server.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
