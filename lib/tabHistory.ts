// A replace inside the tab group must drop the page being replaced from the back history. The
// router we get drops the history entry at the target's position in the route list instead, so
// a page that went back to the menu by replacing itself stayed in the history and Back later
// returned to it. This override removes the replaced page itself.

type HistoryItem = { type: string; key: string };
type TabState = {
  key: string;
  index: number;
  routes: { key: string; name: string }[];
  history: HistoryItem[];
};
type Action = { type: string; target?: string; payload?: unknown };
type TabRouterLike = {
  getStateForAction(state: never, action: never, options: never): unknown;
};

/** The history after replacing the page `replacedKey` with the page now focused in `next`. */
export function historyAfterReplace(next: TabState, replacedKey: string): HistoryItem[] {
  const focusedKey = next.routes[next.index]?.key;
  if (replacedKey === focusedKey) return next.history;
  return next.history.filter((item) => item.key !== replacedKey);
}

export function tabRouterOverride(original: TabRouterLike) {
  return {
    getStateForAction(state: TabState, action: Action, options: unknown) {
      const run = original.getStateForAction.bind(original) as (s: TabState, a: Action, o: unknown) => unknown;
      if (action.type !== 'REPLACE' || (action.target && action.target !== state.key)) {
        return run(state, action, options);
      }
      const next = run(state, { ...action, type: 'JUMP_TO' }, options) as TabState | null;
      if (!next || typeof next.index !== 'number' || !Array.isArray(next.history)) return null;
      const replacedKey = state.routes[state.index]?.key;
      if (replacedKey === undefined) return next;
      return { ...next, key: `${next.key}-replace`, history: historyAfterReplace(next, replacedKey) };
    },
  };
}
