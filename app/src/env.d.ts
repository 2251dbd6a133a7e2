/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, any>;
  export default component;
}

// The picture picker ships its component as a bare .vue file.
declare module 'vue-picture-input' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<Record<string, unknown>, object, any>;
  export default component;
}
