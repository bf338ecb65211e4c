/*
 * Checks both sides of the isConnected test: a detached tree is emptied at every level, a
 * connected one is left whole.
 */
import { describe, expect, it } from 'vitest';
import { releaseDetachedTree } from './releaseTree';

function tree(): { root: HTMLElement; deep: HTMLElement } {
  const root = document.createElement('div');
  root.innerHTML = '<main><section><p id="deep">text</p></section><aside>more</aside></main>';
  return { root, deep: root.querySelector<HTMLElement>('#deep')! };
}

describe('releaseDetachedTree', () => {
  it('cuts a tree that has left the document apart, so a held node keeps only itself', () => {
    const { root, deep } = tree();
    // Taken before the call, since afterwards deep has no parent to reach it through.
    const section = deep.parentElement!;
    releaseDetachedTree(root);
    expect(root.childNodes).toHaveLength(0);
    expect(section.childNodes).toHaveLength(0);
    expect(deep.parentNode).toBeNull();
    expect(deep.childNodes).toHaveLength(0);
  });

  it('leaves a tree that is still in the document alone', () => {
    const { root, deep } = tree();
    // Joining the document makes root.isConnected true, so the call returns before emptying
    // anything.
    document.body.append(root);
    releaseDetachedTree(root);
    expect(deep.isConnected).toBe(true);
    expect(root.textContent).toBe('textmore');
    root.remove();
  });
});
