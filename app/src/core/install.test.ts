/*
 * Mounts one small component whose template uses each global that `installGlobals` registers, then
 * reads the rendered page to see that each was found. Store, router and app are built for this
 * test, while `i18n` is a shared module object that has to be given its texts before the mount.
 */
import { describe, expect, it } from 'vitest';
import { createApp, defineComponent } from 'vue';
import { createMemoryHistory } from 'vue-router';
import { installGlobals } from './install';
import { createAppRouter } from './router';
import { createAppStore } from './store';
import { i18n } from './texts/i18n';

describe('installGlobals', () => {
  it('gives every screen the store, the router, $t, v-lazy, v-safe-html and Icon', async () => {
    i18n.setup({ fr: { '84': 'OK' } }, 'fr');
    const probe = defineComponent({
      template: `<div>
        <span class="t">{{ $t('84') }}</span>
        <span class="store">{{ typeof $store.getters.getIsOnline }}</span>
        <span class="route">{{ typeof $router.push }}</span>
        <img class="lazy" v-lazy="'uploads/a.png'" />
        <div class="html" v-safe-html="'<b>gras</b><script>x()</script>'"></div>
        <Icon name="close" />
      </div>`,
    });
    const host = document.createElement('div');
    const app = createApp(probe);
    const store = createAppStore();
    // one route for the start address, which the router opens once installed
    const routes = [{ path: '/', component: { render: () => null } }];
    // Installing has to come before `mount`, because the template looks up `$t`, the directives
    // and `Icon` while it renders.
    installGlobals(app, { router: createAppRouter({ store, routes, history: createMemoryHistory() }), store });
    app.mount(host);
    expect(host.querySelector('.t')?.textContent).toBe('OK');
    expect(host.querySelector('.store')?.textContent).toBe('boolean');
    expect(host.querySelector('.route')?.textContent).toBe('function');
    expect(host.querySelector('.lazy')).not.toBeNull();
    // The script element is gone and the bold markup stays, so the directive filters the HTML
    // rather than escaping it.
    expect(host.querySelector('.html')?.innerHTML).toBe('<b>gras</b>');
    expect(host.querySelector('.material-icons')?.textContent).toBe('close');
    app.unmount();
  });
});
