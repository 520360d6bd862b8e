// Part of the service worker (scripts/serviceWorker.mjs imports it): takes a
// picture or a text shared to the app from another app of the device. The
// system posts it to the share target's address (the web app manifest's
// share_target); it is kept on the device in a cache of its own, and the chat
// page, opened by the redirect, takes it from there: it attaches the picture
// and fills its message field with the text.
'use strict';

// The same names as src/platform/sharedFile.ts.
const SHARED_CACHE = 'corvela-shared';
const SHARE_TARGET_PATH = 'share-target';
const SHARED_FILE_PATH = 'share-target/screenshot';
const SHARED_TEXT_PATH = 'share-target/text';
const TEXT_FIELDS = ['title', 'text', 'url'];
const CHAT_PATH = 'chat-assistant?shared=1';

async function keepSharedFile(request) {
  const scope = self.registration.scope;
  try {
    const form = await request.formData();
    const file = [...form.values()].find((value) => value instanceof File && value.size > 0);
    const cache = await caches.open(SHARED_CACHE);
    await cache.delete(new URL(SHARED_FILE_PATH, scope).href);
    await cache.delete(new URL(SHARED_TEXT_PATH, scope).href);
    if (file) {
      const headers = { 'Content-Type': file.type || 'application/octet-stream', 'X-File-Name': encodeURIComponent(file.name) };
      await cache.put(new URL(SHARED_FILE_PATH, scope).href, new Response(file, { headers }));
    }
    // The title, the text and the address as the sharing app gave them; the chat puts them together.
    const texts = {};
    for (const field of TEXT_FIELDS) {
      const value = form.get(field);
      if (typeof value === 'string' && value.trim()) texts[field] = value;
    }
    if (Object.keys(texts).length > 0) {
      await cache.put(
        new URL(SHARED_TEXT_PATH, scope).href,
        new Response(JSON.stringify(texts), { headers: { 'Content-Type': 'application/json' } }),
      );
    }
  } catch (error) {
    // The chat opens all the same, with nothing attached.
    console.warn('Shared picture or text not kept.', error);
  }
  return Response.redirect(new URL(CHAT_PATH, scope).href, 303);
}

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'POST' || request.url !== new URL(SHARE_TARGET_PATH, self.registration.scope).href) return;
  event.respondWith(keepSharedFile(request));
});
