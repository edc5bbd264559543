/**
 * A request its caller called off, because a newer task took its place. Nobody waits for its
 * answer any more, so it is never worded for the user; whoever started it drops it silently.
 */
export class RequestCancelled extends Error {
  constructor() {
    super('request cancelled by its caller');
    this.name = 'RequestCancelled';
  }
}
