/*
 * Checks how goods pictures are told from videos and how `images` of any shape is reduced to a
 * list and a first picture.
 */
import { describe, expect, it } from 'vitest'
import { firstPicture, imageList, isVideo } from './goods-media'

describe('isVideo', () => {
  it.each([
    ['http://img.test/clip.mp4', true],
    ['http://img.test/clip.MP4', true],
    ['http://img.test/Clip.Mp4', true],
    ['http://img.test/clip.mp4.png', false],
    ['http://img.test/mp4/a.png', false],
    ['http://img.test/mp4', false],
    ['http://img.test/a.png', false],
    ['', false],
    [42, false],
  ])('%j is a video: %s', (src, video) => {
    expect(isVideo(src)).toBe(video)
  })
})

describe('imageList and firstPicture', () => {
  // Each row checks both functions on one input; an object with key 0 is no array, so it gives an
  // empty list.
  it.each([
    [undefined, [], ''],
    ['', [], ''],
    ['a.png', ['a.png'], 'a.png'],
    ['intro.MP4', ['intro.MP4'], ''],
    [['a.png', '', 'b.png'], ['a.png', 'b.png'], 'a.png'],
    [['intro.mp4', 'p.svg'], ['intro.mp4', 'p.svg'], 'p.svg'],
    [['only.MP4'], ['only.MP4'], ''],
    // a record of the wrong shape gives what it can
    [[7, null, 'p.png'], ['p.png'], 'p.png'],
    [{ 0: 'a.png' }, [], ''],
  ])('reads %j as the entries %j with the first picture %j', (images, list, picture) => {
    expect(imageList(images)).toEqual(list)
    expect(firstPicture(images)).toBe(picture)
  })
})
