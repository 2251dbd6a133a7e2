/*
 * Compares exact output strings of the HTML cleaning and escaping functions, then watches the
 * cleaning work through a mounted component. Each table row gives an input, the expected text and
 * the iframe addresses that reach the error console as a side effect of parsing. The directive
 * goes through the same cleaning on mount and again when its bound value changes.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick, ref, withDirectives } from 'vue';
import { mount } from '@vue/test-utils';
import { escapeHtml, sanitizeHtml, vSafeHtml } from './sanitize';
import { takeConsole } from './test-console';

describe('sanitizeHtml', () => {
  // the last column: the iframe addresses the test page reports it does not load while the text is parsed
  it.each<[string, string | null, string, string[]]>([
    ['keeps markup, class and data attributes', '<p class="lightbox-img" data-id="3"><strong>Gestes</strong></p>', '<p class="lightbox-img" data-id="3"><strong>Gestes</strong></p>', []],
    ['drops scripts', '<p>a</p><script>alert(1)</script>', '<p>a</p>', []],
    ['drops event attributes', '<img src="uploads/a.png" onerror="alert(1)">', '<img src="uploads/a.png">', []],
    ['drops javascript links', '<a href="javascript:alert(1)">x</a>', '<a>x</a>', []],
    ['keeps an https iframe', '<iframe src="https://www.youtube.com/embed/x" allowfullscreen=""></iframe>', '<iframe src="https://www.youtube.com/embed/x" allowfullscreen=""></iframe>', ['https://www.youtube.com/embed/x']],
    ['drops an http iframe', '<p>v</p><iframe src="http://example.com/x"></iframe>', '<p>v</p>', ['http://example.com/x']],
    ['drops an iframe without source', '<iframe srcdoc="<script>alert(1)</script>"></iframe>', '', []],
    ['drops a relative iframe', '<iframe src="//example.com/x"></iframe>', '', ['http://example.com/x']],
    ['turns nothing into an empty text', null, '', []],
  ])('%s', (_t, html, expected, unloaded) => {
    expect(sanitizeHtml(html)).toBe(expected);
    // One message is expected per listed address, and an empty list requires none. A dropped
    // iframe can still be reported, because parsing meets it before the cleaning removes it.
    expect(takeConsole('error')).toEqual(unloaded.map((url) => expect.stringContaining(`Failed to load iframe page "${url}". Iframe page loading is disabled.`)));
  });
});

describe('escapeHtml', () => {
  it('escapes every markup character', () => {
    // The replacement runs in a single pass, so the ampersand of a fresh `&lt;` is not escaped
    // again; only the one before `co` becomes `&amp;`.
    expect(escapeHtml(`<img src=x onerror="a('b')"> & co`)).toBe(
      '&lt;img src=x onerror=&quot;a(&#39;b&#39;)&quot;&gt; &amp; co',
    );
    expect(escapeHtml(undefined)).toBe('');
    expect(escapeHtml(404)).toBe('404');
  });
});

describe('v-safe-html', () => {
  it('shows cleaned HTML and follows its value', async () => {
    const html = ref('<b>un</b><script>x()</script>');
    const wrapper = mount(
      defineComponent({
        // Reading `html.value` inside the render function makes the component render again on a
        // change, which triggers the directive's `updated` hook.
        setup: () => () => withDirectives(h('div'), [[vSafeHtml, html.value]]),
      }),
    );
    expect(wrapper.html()).toBe('<div><b>un</b></div>');
    html.value = '<i onclick="x()">deux</i>';
    await nextTick();
    expect(wrapper.html()).toBe('<div><i>deux</i></div>');
  });
});
