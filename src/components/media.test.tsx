/*
 * Checks the star rating, the swiper and the per-page video contexts inside a launched app.
 * Components are rendered into a detached-from-the-page box and read back through their class
 * names, while the harness supplies the clock, the recorded platform calls and the page stack. The
 * harness and the box are module variables that tests replace, so `host` has to run before either
 * is used; the closed-page cases launch their own harness to hold back one reply.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { render } from 'preact';
import { launch, type Harness } from '@/testing';
import { navigateBack, navigateTo } from '@/platform/api';
import { bindVideo, createVideoContext, videoSlotCount } from '@/platform/video';
import { topPage } from '@/platform/runtime';
import { StarRating } from './StarRating';
import { Swiper } from './Swiper';

let t: Harness;
let box: HTMLElement;
afterEach(() => {
  // Unmounting runs the components' effect cleanups before the error check. The guard covers a run
  // in which no test has called `host` yet.
  if (box) render(null, box);
  t?.assertNoErrors();
});

async function host() {
  t = await launch('page/tabBar/index/index', {}, { position: { fail: 'no' }, fallback: { error: 1 } });
  box = document.createElement('div');
  document.body.appendChild(box);
}

/**
 * Queries start at `box`, not `document`, so stars drawn by the app's own page are not counted.
 */
const lit = () => box.querySelectorAll('.qv-star.on').length;

describe('star rating', () => {
  // 3.5 lights three because position 4 needs a value of at least 4; 9 stops at the five positions
  // drawn, and NaN counts as 0.
  it.each([
    [0, 0],
    [3, 3],
    [5, 5],
    [3.5, 3],
    [9, 5],
    [NaN, 0],
  ])('%s lights %i of five', async (value, on) => {
    await host();
    render(<StarRating value={value} />, box);
    expect(box.querySelectorAll('.qv-star')).toHaveLength(5);
    expect(lit()).toBe(on);
    expect(box.textContent).toBe('★★★★★');
  });
});

describe('swiper', () => {
  const slides = (n: number) => Array.from({ length: n }, (_, i) => ({ src: `/a${i}.png`, alt: `广告${i + 1}` }));
  // Gives -1 when no slide is visible.
  const shownAt = () => Array.from(box.querySelectorAll('.qv-swiper-slide')).findIndex((s) => s.getAttribute('aria-hidden') !== 'true');

  it('turns by itself on the platform clock and starts over after the last', async () => {
    await host();
    render(<Swiper slides={slides(3)} interval={3000} label="广告" />, box);
    await t.settle();
    expect(shownAt()).toBe(0);
    await t.advance(3000);
    expect(shownAt()).toBe(1);
    // Two more intervals: from slide 1 to 2, then round to 0.
    await t.advance(6000);
    expect(shownAt()).toBe(0);
    expect(box.querySelector('.qv-swiper-dot.on')).not.toBeNull();
  });

  it('a single picture stands still without dots, and no slides draw nothing', async () => {
    await host();
    render(<Swiper slides={slides(1)} label="广告" />, box);
    await t.advance(10000);
    expect(shownAt()).toBe(0);
    expect(box.querySelector('.qv-swiper-dots')).toBeNull();
    // Rendering into the same box updates the mounted swiper from one slide to none.
    render(<Swiper slides={[]} label="广告" />, box);
    await t.settle();
    expect(box.querySelector('.qv-swiper')).toBeNull();
  });

  it('stops its timer when it goes', async () => {
    await host();
    render(<Swiper slides={slides(2)} interval={1000} label="广告" />, box);
    await t.settle();
    // Compared as a difference, since the app may hold timers of its own.
    const before = t.clock.timers.length;
    render(null, box);
    await t.settle();
    expect(t.clock.timers.length).toBe(before - 1);
  });
});

describe('video context', () => {
  it('applies a request made before the video is drawn, per page, and records it', async () => {
    await host();
    const a = document.createElement('video');
    const b = document.createElement('video');
    // No element is bound yet, so the request has to wait for `bindVideo` with the same page and
    // video id; page 902 shares only the video id and stays paused.
    createVideoContext('v', { __id: 901 }).play();
    bindVideo(901, 'v', a);
    bindVideo(902, 'v', b);
    expect(a.paused).toBe(false);
    expect(b.paused).toBe(true);
    createVideoContext('v', { __id: 901 }).pause();
    expect(a.paused).toBe(true);
    expect(t.callsOf('videoContext')).toEqual([
      { id: 'v', action: 'play' },
      { id: 'v', action: 'pause' },
    ]);
    // Null is what a ref receives on unmount; a later play must no longer reach the old element.
    bindVideo(901, 'v', null);
    createVideoContext('v', { __id: 901 }).play();
    expect(a.paused).toBe(true);
  });

  // the showcase plays its video once its reply is in; going back must not leave its slot behind
  it.each([
    ['the reply comes after the page went back', true],
    ['the page goes back before its video is drawn', false],
  ])('keeps nothing for a page that has closed: %s', async (_, late) => {
    let answer!: () => void;
    t = await launch('page/tabBar/index/index', {}, {
      position: { fail: 'no' },
      fallback: { error: 1 },
      replies: {
        'home.videoDetail': () => new Promise((done) => (answer = () => done({ error: 0, merch_user: { id: 21, merchname: '店', video: 'videos/a.mp4' }, product: [], level_list: [] }))),
      },
    });
    // Taken after launch, so slots left by earlier tests do not matter.
    const before = videoSlotCount();
    navigateTo({ url: '/page/shop/pages/goodsvideoDetail/index?merchid=21' });
    await t.settle();
    // Must precede going back, while `topPage()` is still the showcase; it makes a request for a
    // video that is never drawn.
    if (!late) createVideoContext('other', topPage()).play();
    navigateBack({});
    await t.settle();
    answer();
    await t.settle();
    expect(t.pages()).toEqual(['page/tabBar/index/index']);
    expect(videoSlotCount()).toBe(before);
  });
});

