/**
 * Counts how often each named component of the page renders, through the hook React offers
 * its developer tools. Import it before anything imports React DOM (as the first import of a
 * test file): React looks for the hook when it starts.
 *
 * A function component that renders gets a new list of hook states, and one that React skips
 * keeps its list, so each new list seen is one render.
 */
interface Fiber {
  type: unknown;
  memoizedState: object | null;
  child: Fiber | null;
  sibling: Fiber | null;
}

const counts = new Map<string, number>();
const seen = new WeakSet<object>();

function nameOf(type: unknown): string | null {
  if (typeof type === 'function') {
    return (type as { displayName?: string; name?: string }).displayName || type.name || null;
  }
  return null;
}

function visit(root: Fiber | null): void {
  const stack: Fiber[] = root ? [root] : [];
  while (stack.length > 0) {
    const fiber = stack.pop()!;
    const name = nameOf(fiber.type);
    const state = fiber.memoizedState;
    if (name && state && typeof state === 'object' && !seen.has(state)) {
      seen.add(state);
      counts.set(name, (counts.get(name) ?? 0) + 1);
    }
    if (fiber.sibling) stack.push(fiber.sibling);
    if (fiber.child) stack.push(fiber.child);
  }
}

const target = globalThis as { __REACT_DEVTOOLS_GLOBAL_HOOK__?: unknown };
if (!target.__REACT_DEVTOOLS_GLOBAL_HOOK__) {
  let renderers = 0;
  target.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject: () => ++renderers,
    onCommitFiberRoot: (_id: number, root: { current: Fiber }) => visit(root.current),
    onCommitFiberUnmount: () => undefined,
    onPostCommitFiberRoot: () => undefined,
    onScheduleFiberRoot: () => undefined,
    checkDCE: () => undefined,
  };
}

/** How many times each component has rendered so far, by its name. */
export function renderCounts(): Record<string, number> {
  return Object.fromEntries(counts);
}
