import { describe, expect, it, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import * as platform from '@/platform'
import SlideImage from './SlideImage.vue'
import { imageList, isVideo } from './media'

const IMAGES = ['http://img.test/a.png', 'http://img.test/clip.mp4', 'http://img.test/c.jpg']

describe('isVideo', () => {
  it.each([
    ['http://img.test/clip.mp4', true],
    ['http://img.test/clip.MP4', false],
    ['http://img.test/clip.mp4.png', false],
    ['http://img.test/mp4', false],
    ['http://img.test/a.png', false],
    ['', false],
  ])('%j is a video: %s', (src, video) => {
    expect(isVideo(src)).toBe(video)
  })
})

describe('imageList', () => {
  it.each([
    [undefined, []],
    ['', []],
    ['a.png', ['a.png']],
    [['a.png', '', 'b.png'], ['a.png', 'b.png']],
  ])('reads %j as %j', (images, list) => {
    expect(imageList(images as string[] | string | undefined)).toEqual(list)
  })
})

describe('SlideImage', () => {
  it('shows an empty square and a counter of 1 over 0 without entries', () => {
    const wrapper = mount(SlideImage, { props: { images: [] } })
    expect(wrapper.findAll('.slide-image__media')).toHaveLength(0)
    expect(wrapper.get('.slide-image__counter').text()).toBe('1/0')
  })

  it('shows an mp4 entry as an inline video with itself as poster, the others as pictures', () => {
    const wrapper = mount(SlideImage, { props: { images: IMAGES } })
    const video = wrapper.get('video')
    expect(video.attributes('src')).toBe(IMAGES[1])
    expect(video.attributes('poster')).toBe(IMAGES[1])
    expect(video.attributes()).toHaveProperty('controls')
    expect(video.attributes()).toHaveProperty('playsinline')
    expect(wrapper.findAll('img').map((img) => img.attributes('src'))).toEqual([IMAGES[0], IMAGES[2]])
    expect(wrapper.get('.slide-image__counter').text()).toBe('1/3')
  })

  it('counts the position the swiper moved to, also when it wraps to the first', async () => {
    const wrapper = mount(SlideImage, { props: { images: IMAGES } })
    const swipe = wrapper.findComponent({ name: 'van-swipe' })
    swipe.vm.$emit('change', 2)
    await flushPromises()
    expect(wrapper.get('.slide-image__counter').text()).toBe('3/3')
    swipe.vm.$emit('change', 0)
    await flushPromises()
    expect(wrapper.get('.slide-image__counter').text()).toBe('1/3')
  })

  it('runs every 4 s with an 800 ms transition, looping, with dots', () => {
    const wrapper = mount(SlideImage, { props: { images: IMAGES } })
    expect(wrapper.findComponent({ name: 'van-swipe' }).props()).toMatchObject({ autoplay: 4000, duration: 800, loop: true, showIndicators: true })
  })

  it('opens the preview of all entries at the tapped one', async () => {
    const spy = vi.spyOn(platform, 'previewImage').mockResolvedValue(undefined)
    const wrapper = mount(SlideImage, { props: { images: IMAGES } })
    await wrapper.findAll('.slide-image__item')[2].trigger('click')
    expect(spy).toHaveBeenCalledWith({ urls: IMAGES, current: 2 })
    spy.mockRestore()
  })
})
