/** Where the service listens, and what to say when that is more than this machine. */

export function isLoopbackHost(host: string): boolean {
  const h = host
    .trim()
    .toLowerCase()
    .replace(/^\[|\]$/g, '');
  return h === 'localhost' || h === '::1' || /^127(?:\.\d{1,3}){3}$/.test(h);
}

/** The origin a browser on this machine uses; a wildcard binding is reached as localhost. */
export function originFor(host: string, port: number): string {
  const h = host.trim().replace(/^\[|\]$/g, '');
  if (h === '0.0.0.0' || h === '::' || h === '') return `http://localhost:${port}`;
  return `http://${h.includes(':') ? `[${h}]` : h}:${port}`;
}

export function openBindingWarning(host: string): string {
  const bar = '!'.repeat(78);
  return [
    bar,
    `!!  WARNING: the Trovenil development service listens on ${host}, beyond this machine.`,
    '!!  Its /__dev/ endpoints let anyone who reaches it sign in as any account,',
    '!!  read sign-in codes and wipe all data. It is a development tool, not a server.',
    '!!  Unset TROVENIL_DEV_HOST to bind to 127.0.0.1 again.',
    bar,
  ].join('\n');
}
