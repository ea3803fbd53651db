// Preloaded (`node --require`) into a child that must not outlive the process that started it:
// once its parent is gone (killed with SIGKILL, say, so that it could stop nobody) the child is
// re-parented, and it then stops itself as if it had been sent SIGTERM, cleanly.
const parent = process.ppid;
const watch = setInterval(() => {
  if (process.ppid === parent) return;
  clearInterval(watch);
  process.kill(process.pid, 'SIGTERM');
}, 500);
watch.unref();
