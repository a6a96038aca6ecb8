/** A page module for tests of lazily loaded routes. */
export default function FixturePage({ label = 'fixture page' }: { label?: string }) {
  return <h1>{label}</h1>;
}
