// The journeys run in a browser only: on the phone there is nothing to hook.
export function onFailNextDraw(_listener: () => void): void {}
