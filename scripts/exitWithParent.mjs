// Preloaded (`node --import ./scripts/exitWithParent.mjs ...`) into a child that
// must not outlive the script that started it: when that script is gone, the
// child ends, and with it whatever port it held.
import { watchParent } from './parentWatch.mjs';

watchParent(() => {
  // a graceful stop first (the child's own SIGTERM handler), then for good
  process.kill(process.pid, 'SIGTERM');
  setTimeout(() => process.exit(0), 3000).unref();
});
