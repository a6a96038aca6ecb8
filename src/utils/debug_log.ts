/** A debug line for the developer's log; lines carry no level. */
export function debugPrint(message: string): void {
  console.log(message);
}
