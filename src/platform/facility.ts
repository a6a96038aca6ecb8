/**
 * How every platform facility is reached and swapped: `current` is the implementation in use
 * (the platform's own, made on first use), `use` puts another in its place (start-up's choice,
 * a test's fake), and `use(null)` goes back to the platform's own.
 */
export interface Facility<T> {
  readonly current: T;
  use(impl: T | null): void;
}
