// Keeps the app's shell (the page, its scripts, fonts and pictures) so that a reload without
// network opens the app, which then shows its own offline view. Only the shell: answers of the
// API are personal and change by the minute, so they always go to the network and are never kept.
const CACHE = 'verdalo-shell-1';
const SHELL = '/';

/** Files whose names change with their content, and the service's pictures: safe to keep. */
const KEPT = /^\/(_expo\/static\/|assets\/|img\/|icons\/|favicon\.ico$|manifest\.webmanifest$)/;
/** Sounds and videos stream in ranges and weigh megabytes: the browser's own cache has them. */
const STREAMED = /\.(mp4|mp3|webm|m4a)$/i;
/** Paths that are never the app's page, even when the browser navigates to them. */
const NOT_THE_PAGE = /^\/(api|app\/video|img|_expo|assets)\//;

self.addEventListener('install', (event) => {
  event.waitUntil(
    caches
      .open(CACHE)
      .then((cache) => cache.add(new Request(SHELL, { cache: 'reload' })))
      .then(() => self.skipWaiting()),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) =>
        Promise.all(names.filter((name) => name !== CACHE).map((name) => caches.delete(name))),
      )
      .then(() => self.clients.claim()),
  );
});

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return;
  if (request.mode === 'navigate') {
    if (!NOT_THE_PAGE.test(url.pathname)) event.respondWith(pageFromNetworkElseShell(request));
  } else if (
    KEPT.test(url.pathname) &&
    !STREAMED.test(url.pathname) &&
    !request.headers.has('range')
  ) {
    event.respondWith(keptElseNetwork(request));
  }
  // Everything else (the API, videos, the worker itself) is left to the browser.
});

/** The page from the network, kept as the shell; the kept shell when the network fails. */
async function pageFromNetworkElseShell(request) {
  const cache = await caches.open(CACHE);
  try {
    const answer = await fetch(request);
    const isPage = (answer.headers.get('content-type') ?? '').startsWith('text/html');
    if (answer.status === 200 && isPage) await cache.put(SHELL, answer.clone());
    return answer;
  } catch (error) {
    const shell = await cache.match(SHELL);
    if (shell !== undefined) return shell;
    throw error;
  }
}

async function keptElseNetwork(request) {
  const cache = await caches.open(CACHE);
  const kept = await cache.match(request);
  if (kept !== undefined) return kept;
  const answer = await fetch(request);
  if (answer.status === 200 && answer.type === 'basic') await cache.put(request, answer.clone());
  return answer;
}
