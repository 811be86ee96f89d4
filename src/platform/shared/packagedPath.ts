/** A path inside the package: plain names joined by "/", no way up and no address of elsewhere. */
export function isPackagedPath(file: string): boolean {
  return /^[A-Za-z0-9_-]+(?:\/[A-Za-z0-9_-]+)*\.[A-Za-z0-9]+$/.test(file);
}
