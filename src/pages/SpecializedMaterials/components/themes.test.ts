/*
 * Checks the parsing of the theme number, the theme lookup and the marker gradient as plain
 * functions, with no page mounted.
 */
import { describe, expect, it } from 'vitest'
import { markerGradient, themeIndex, themeOf } from './themes'

describe('themeIndex', () => {
  // Text is trimmed before the digit check, so ' 2 ' gives 2, while '-1' and '1.5' fail that
  // check. '6' passes it but is out of range: six themes are numbered 0 to 5.
  it.each([
    ['0', 0],
    ['4', 4],
    [5, 5],
    [' 2 ', 2],
    ['6', null],
    ['-1', null],
    ['1.5', null],
    ['abc', null],
    ['', null],
    [undefined, null],
  ])('%j names theme %s', (value, index) => {
    expect(themeIndex(value)).toBe(index)
  })
})

describe('themes', () => {
  it('theme 4 is the dark blue one with cyan tabs', () => {
    expect(themeOf(4)).toEqual({ picture: 'static/SpecializedMaterials/4.png', background: '#061B48', color: '#41FAFF' })
  })

  it('no index, no theme', () => {
    expect(themeOf(null)).toBeNull()
  })

  it.each([
    ['#2E66C5', 'linear-gradient( 90deg, rgba(46,102,197,0) 0%, #2E66C5 100%)'],
    ['#41FAFF', 'linear-gradient( 90deg, rgba(65,250,255,0) 0%, #41FAFF 100%)'],
    ['#FFFFFF', 'linear-gradient( 90deg, rgba(255,255,255,0) 0%, #FFFFFF 100%)'],
  ])('the marker of %s fades in from transparent', (color, gradient) => {
    expect(markerGradient(color)).toBe(gradient)
  })
})
