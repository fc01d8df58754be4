// Ionic asks for media queries, which jsdom lacks.
if (!window.matchMedia) {
  Object.defineProperty(window, 'matchMedia', {
    writable: true,
    value: (query: string): MediaQueryList =>
      ({
        matches: false,
        media: query,
        onchange: null,
        addListener: () => undefined,
        removeListener: () => undefined,
        addEventListener: () => undefined,
        removeEventListener: () => undefined,
        dispatchEvent: () => false,
      }) as MediaQueryList,
  });
}

// Node 25 and later define a localStorage and a sessionStorage of their own, unusable without
// --localstorage-file, which hide jsdom's: give the tests the document's storage back.
const documentWindow = (globalThis as { jsdom?: { window: Window & typeof globalThis } }).jsdom
  ?.window;
for (const name of ['localStorage', 'sessionStorage'] as const) {
  if (documentWindow && !(globalThis[name] instanceof documentWindow.Storage)) {
    Object.defineProperty(globalThis, name, {
      configurable: true,
      get: () => documentWindow[name],
    });
  }
}
