// Part of the service worker (scripts/serviceWorker.mjs imports it): takes a
// picture shared to the app from another app of the device. The system posts
// it to the share target's address (the web app manifest's share_target); it
// is kept on the device in a cache of its own, and the chat page, opened by
// the redirect, takes it from there and attaches it.
'use strict';

// The same names as src/platform/sharedFile.ts.
const SHARED_CACHE = 'corvela-shared';
const SHARE_TARGET_PATH = 'share-target';
const SHARED_FILE_PATH = 'share-target/screenshot';
const CHAT_PATH = 'chat-assistant?shared=1';

async function keepSharedFile(request) {
  const scope = self.registration.scope;
  try {
    const form = await request.formData();
    const file = [...form.values()].find((value) => value instanceof File && value.size > 0);
    const cache = await caches.open(SHARED_CACHE);
    await cache.delete(new URL(SHARED_FILE_PATH, scope).href);
    if (file) {
      const headers = { 'Content-Type': file.type || 'application/octet-stream', 'X-File-Name': encodeURIComponent(file.name) };
      await cache.put(new URL(SHARED_FILE_PATH, scope).href, new Response(file, { headers }));
    }
  } catch (error) {
    // The chat opens all the same, with nothing attached.
    console.warn('Shared picture not kept.', error);
  }
  return Response.redirect(new URL(CHAT_PATH, scope).href, 303);
}

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'POST' || request.url !== new URL(SHARE_TARGET_PATH, self.registration.scope).href) return;
  event.respondWith(keepSharedFile(request));
});
