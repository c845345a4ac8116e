// Journeys need a Chromium. Use CHROMIUM_PATH or the one on PATH; as root with apt-get,
// install Debian's package; otherwise say what to run.
import { execSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

function onPath() {
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).stdout.trim();
    if (found) return found;
  }
  return '';
}

const fromEnv = process.env.CHROMIUM_PATH;
if (fromEnv && existsSync(fromEnv)) process.exit(0);
if (onPath()) process.exit(0);

const isRoot = process.getuid?.() === 0;
const hasApt = spawnSync('sh', ['-c', 'command -v apt-get']).status === 0;
if (isRoot && hasApt) {
  console.log("Chromium is missing: installing Debian's chromium package…");
  execSync('apt-get update && DEBIAN_FRONTEND=noninteractive apt-get install -y chromium', {
    stdio: 'inherit',
  });
  if (onPath()) process.exit(0);
}
console.error(
  'Chromium was not found. Install it (for example: sudo apt-get update && sudo apt-get install -y chromium) or set CHROMIUM_PATH.',
);
process.exit(1);
