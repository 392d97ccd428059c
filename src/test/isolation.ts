import { expect } from 'vitest';

/**
 * `name` is drawn in an element of its own that takes its direction from the name (`<bdi>` or
 * dir="auto"), so that the sentence or row around it keeps its order whatever the name's script.
 */
export function expectIsolated(within: ParentNode, name: string): void {
  const holders = Array.from(within.querySelectorAll('*')).filter((e) => e.textContent === name);
  const isolated = holders.some((e) => e.tagName === 'BDI' || e.getAttribute('dir') === 'auto');
  expect(isolated, `"${name}" in an element of its own with its own direction`).toBe(true);
}
