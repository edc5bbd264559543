/**
 * On a phone the system's push service delivers the pushes; nothing of the app listens for them
 * before the token is registered. The browser build listens to the local service instead
 * (pushStream.web.ts).
 */
export async function listenForPushes(_token: string): Promise<void> {}
