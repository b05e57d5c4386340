// @vitest-environment happy-dom
// happy-dom would load the player's frame from the network: its frames here stay where they are, so
// nothing is fetched and nothing is logged as a failed load.
// @vitest-environment-options {"settings":{"navigation":{"disableChildFrameNavigation":true}}}
import { describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { widgetServices } from '../testing/widgetTesting';
import VideoPlayer from './VideoPlayer.vue';

describe('VideoPlayer', () => {
  // The third address, "short", holds no marker an id could follow.
  it('gives each entry its own player, and an empty frame to an address without an id', () => {
    const { global } = widgetServices();
    const wrapper = mount(VideoPlayer, {
      props: {
        items: [
          { url: 'https://youtu.be/aqz-KE-bpKQ', title: 'One' },
          { url: 'https://www.youtube.com/watch?v=bbbbbbbbbbb', title: 'Two' },
          { url: 'short', title: 'Three' },
        ],
      },
      global,
    });
    const frames = wrapper.findAll('iframe');
    // The attribute is compared as plain text, so "&amp;" must appear as such. The frame without
    // an id is still there but has no `src`, hence `undefined` rather than a list of two.
    expect(frames.map((frame) => frame.attributes('src'))).toEqual([
      'https://www.youtube.com/embed/aqz-KE-bpKQ?modestbranding=1&amp;rel=0&amp;showinfo=0',
      'https://www.youtube.com/embed/bbbbbbbbbbb?modestbranding=1&amp;rel=0&amp;showinfo=0',
      undefined,
    ]);
    // The titles do not depend on a playable address: the third entry keeps its own.
    expect(wrapper.findAll('h5').map((title) => title.text())).toEqual(['One', 'Two', 'Three']);
  });

  it("pauses the page's videos when the app goes to the background, until the widget is removed", async () => {
    const { global, bridge } = widgetServices();
    // The video is outside the widget and attached to the body, because the pause looks through
    // the document and would not find a detached element.
    const video = document.createElement('video');
    document.body.appendChild(video);
    // The spy only counts; the element's own `pause` does not run.
    const pause = vi.spyOn(video, 'pause').mockImplementation(() => undefined);
    const wrapper = mount(VideoPlayer, { props: { items: [{ url: 'https://youtu.be/aqz-KE-bpKQ', title: 'One' }] }, global });
    // Lets pending promises settle first, so that a listener added asynchronously is in place
    // before the event.
    await flushPromises();
    bridge.pause();
    expect(pause).toHaveBeenCalledOnce();
    wrapper.unmount();
    // Both checks are needed: the count shows the listener was released, and the second pause
    // shows that nothing else still reacts, as the spy stays at one call.
    expect(bridge.listenerCount('pause')).toBe(0);
    bridge.pause();
    expect(pause).toHaveBeenCalledOnce();
    // The tests of this file share one document, so the video must not stay behind.
    video.remove();
  });

  it('shows nothing and listens to nothing without videos', async () => {
    const { global, bridge } = widgetServices();
    const wrapper = mount(VideoPlayer, { props: { items: [] }, global });
    // Waiting before the count also catches a listener that would be added late.
    await flushPromises();
    expect(wrapper.find('.video-player').exists()).toBe(false);
    expect(bridge.listenerCount('pause')).toBe(0);
  });
});
