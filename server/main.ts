import { createServer } from './app';

/** Stand-in platform server on loopback: `PORT` picks the port, otherwise a free one is taken. */
const port = Number(process.env.PORT ?? 0);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, got "${process.env.PORT}"`);
  process.exit(1);
}

const server = await createServer({
  port,
  // Field values may hold passwords: only the endpoint is printed.
  onRequest: (entry) => console.log(`${entry.status} ${entry.style} ${entry.route}`),
});
console.log(`Stand-in server at ${server.url}/ (server base ${server.serverName})`);

const stop = () => {
  void server.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
