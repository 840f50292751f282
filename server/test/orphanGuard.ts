// Preloaded into the server process by the harness (never by the server itself). The harness
// holds the other end of stdin, so its end means the test process is gone, even when it was
// killed outright and had no chance to stop the server: then the server stops too.
process.stdin.on('data', () => undefined);
process.stdin.once('end', () => {
  process.kill(process.pid, 'SIGTERM');
  // The server's own SIGTERM handler closes cleanly; this is for one that never does.
  setTimeout(() => process.exit(1), 5_000).unref();
});
