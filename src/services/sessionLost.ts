// The client signs the customer out through this handler, set at start-up (the store lives above this floor). A
// module of its own, so that setting it does not run the HTTP client and the answer schemas at start-up.
let handler: () => void = () => {};

export function setSessionLostHandler(next: () => void): void {
  handler = next;
}

export function sessionLost(): void {
  handler();
}
