/*
 * Checks which picture paths `pictureSource` answers with an inline SVG data URL and which it
 * returns unchanged. The tab-bar paths come from the app's real route table, so a tab whose icon
 * has no matching SVG source fails here.
 */
import { describe, expect, it } from 'vitest'
import { tabBar } from '@/core/app/routes'
import { pictureSource } from './inlinePictures'

describe('pictures drawn inside the app', () => {
  it('draws every tab-bar picture without a request', () => {
    const paths = tabBar.list.flatMap((item) => [item.iconPath, item.selectedIconPath])
    for (const path of paths) expect(pictureSource(path)).toMatch(/^data:image\/svg\+xml,%3Csvg/)
    // the selected and plain pictures of a tab differ
    expect(pictureSource(tabBar.list[0].iconPath)).not.toBe(pictureSource(tabBar.list[0].selectedIconPath))
  })

  it.each(['static/index/topbj.png', 'static/index/lang.png', 'static/index/dataList/0.png', 'static/index/dataList/9.png', './static/index/more1.png'])(
    'draws %s from its source',
    (path) => {
      expect(pictureSource(path)).toMatch(/^data:image\/svg\+xml,/)
    },
  )

  it('keeps one picture per position and loads what it does not draw from its address', () => {
    // Positions 0 and 8 must not share a picture, which would show if two files ended up with the
    // same source.
    expect(pictureSource('static/index/dataList/0.png')).not.toBe(pictureSource('static/index/dataList/8.png'))
    expect(pictureSource('static/index/kong.jpg')).toBe('static/index/kong.jpg')
    expect(pictureSource('https://img.test/a.png')).toBe('https://img.test/a.png')
  })
})
