/*
 * Takes a small nested tree apart and checks, through nodes held from two branches, that their
 * links are gone.
 */
import { describe, expect, it } from 'vitest'
import { takeApart } from './takeApart'

describe('takeApart', () => {
  it('leaves every node of the tree without parent and children, so one held node keeps no other alive', () => {
    const root = document.createElement('div')
    root.innerHTML = '<section><p>price <span class="held">9</span></p><ul><li>a</li><li>b</li></ul></section>'
    // Looked up before the call, because the emptied root would no longer find them.
    const held = root.querySelector('.held') as HTMLElement
    const item = root.querySelector('li') as HTMLElement
    takeApart(root)
    expect(root.childNodes).toHaveLength(0)
    expect(held.parentNode).toBeNull()
    // The span began with the text node "9" as its child, so text is cut off too.
    expect(held.childNodes).toHaveLength(0)
    expect(item.parentNode).toBeNull()
  })
})
