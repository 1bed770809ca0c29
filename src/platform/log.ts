// The one door to the console: diagnostic lines are plain texts, sometimes followed by a value.
export function log(...parts: unknown[]): void {
  console.log(...parts);
}
