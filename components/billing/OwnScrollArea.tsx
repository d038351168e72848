import type { Context, ReactNode } from 'react';
import { ScrollView } from 'react-native';

const ScrollViewContext = (ScrollView as unknown as { Context: Context<unknown> }).Context;

/**
 * For a list that scrolls inside its own height-limited box on a scrolling page: its windowing
 * follows that box, so it is told there is no outer scroll view to defer to.
 */
export function OwnScrollArea({ children }: { children: ReactNode }) {
  return <ScrollViewContext.Provider value={null}>{children}</ScrollViewContext.Provider>;
}
