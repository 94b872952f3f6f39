/*
 * Checks the image slider of a goods: which entries become videos, the position counter, the
 * swiper settings and the preview. The entries come in through props alone, so no server is
 * needed. Swiping is simulated by emitting the swiper's `change` event, which keeps the counter
 * tests free of timers and gestures.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import * as platform from '@/platform'
import SlideImage from './SlideImage.vue'

/**
 * Pictures and videos alternate, and the last entry has an upper-case extension, so the video test
 * also proves that letter case does not matter.
 */
const IMAGES = ['http://img.test/a.png', 'http://img.test/clip.mp4', 'http://img.test/c.jpg', 'http://img.test/CLIP2.MP4']

describe('SlideImage', () => {
  it('shows an empty square and a counter of 1 over 0 without entries', () => {
    const wrapper = mount(SlideImage, { props: { images: [] } })
    expect(wrapper.findAll('.slide-image__media')).toHaveLength(0)
    // The counter shows the zero-based position plus one, hence 1 even when there is nothing to
    // count.
    expect(wrapper.get('.slide-image__counter').text()).toBe('1/0')
  })

  it('shows an mp4 entry as an inline video with itself as poster, the others as pictures', () => {
    const wrapper = mount(SlideImage, { props: { images: IMAGES } })
    const video = wrapper.get('video')
    expect(video.attributes('src')).toBe(IMAGES[1])
    expect(video.attributes('poster')).toBe(IMAGES[1])
    expect(video.attributes()).toHaveProperty('controls')
    expect(video.attributes()).toHaveProperty('playsinline')
    expect(wrapper.findAll('video').map((v) => v.attributes('src'))).toEqual([IMAGES[1], IMAGES[3]])
    expect(wrapper.findAll('img').map((img) => img.attributes('src'))).toEqual([IMAGES[0], IMAGES[2]])
    expect(wrapper.get('.slide-image__counter').text()).toBe('1/4')
  })

  it('counts the position the swiper moved to, also when it wraps to the first', async () => {
    const wrapper = mount(SlideImage, { props: { images: IMAGES } })
    const swipe = wrapper.findComponent({ name: 'van-swipe' })
    // The event carries a zero-based index: 3 gives "4/4", and 0 after the wrap gives "1/4".
    swipe.vm.$emit('change', 3)
    await flushPromises()
    expect(wrapper.get('.slide-image__counter').text()).toBe('4/4')
    swipe.vm.$emit('change', 0)
    await flushPromises()
    expect(wrapper.get('.slide-image__counter').text()).toBe('1/4')
  })

  it('runs every 4 s with an 800 ms transition, looping, with dots', () => {
    const wrapper = mount(SlideImage, { props: { images: IMAGES } })
    expect(wrapper.findComponent({ name: 'van-swipe' }).props()).toMatchObject({ autoplay: 4000, duration: 800, loop: true, showIndicators: true })
  })

  it('opens the preview of all entries at the tapped one', async () => {
    const spy = vi.spyOn(platform, 'previewImage').mockResolvedValue(undefined)
    const wrapper = mount(SlideImage, { props: { images: IMAGES } })
    await wrapper.findAll('.slide-image__item')[2].trigger('click')
    // Videos stay in `urls`, so the tapped index 2 needs no shifting for the mp4 entry before it.
    expect(spy).toHaveBeenCalledWith({ urls: IMAGES, current: 2 })
    spy.mockRestore()
  })
})
