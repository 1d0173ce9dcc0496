// Run first by the test command: the browser tests drive Debian's Chromium (or the one CHROMIUM_PATH
// names). When it is missing and this machine can install packages (root, or sudo without a password),
// Debian's `chromium` package is installed, saying so; otherwise the command stops with one line that
// says what to do.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

export const defaultChromium = '/usr/bin/chromium';

export interface Machine {
  /** The value of CHROMIUM_PATH, if set. */
  readonly chromiumPath: string | undefined;
  exists(path: string): boolean;
  readonly isRoot: boolean;
  readonly hasAptGet: boolean;
  readonly hasPasswordlessSudo: boolean;
}

export type ChromiumPlan =
  | { readonly kind: 'found'; readonly path: string }
  | { readonly kind: 'install'; readonly announce: string; readonly commands: readonly string[][] }
  | { readonly kind: 'stop'; readonly message: string };

export const installInstruction =
  'install it with `sudo apt-get install chromium` (or set CHROMIUM_PATH to a Chromium), then run npm test again';

export function planChromium(machine: Machine): ChromiumPlan {
  const named = machine.chromiumPath?.trim();
  if (named) {
    if (machine.exists(named)) return { kind: 'found', path: named };
    return {
      kind: 'stop',
      message: `CHROMIUM_PATH names ${named}, which does not exist: point it at a Chromium, or unset it to use ${defaultChromium}.`,
    };
  }
  if (machine.exists(defaultChromium)) return { kind: 'found', path: defaultChromium };
  if (machine.hasAptGet && (machine.isRoot || machine.hasPasswordlessSudo)) {
    const as = machine.isRoot ? [] : ['sudo', '-n'];
    return {
      kind: 'install',
      announce: `Chromium not found at ${defaultChromium}: installing Debian's chromium package for the browser tests (apt-get install chromium)...`,
      commands: [
        [...as, 'apt-get', 'update', '-qq'],
        [...as, 'apt-get', 'install', '-y', '-qq', 'chromium'],
      ],
    };
  }
  return { kind: 'stop', message: `Chromium not found at ${defaultChromium}: ${installInstruction}.` };
}

function succeeds(command: string, args: readonly string[]): boolean {
  return spawnSync(command, args, { stdio: 'ignore' }).status === 0;
}

function thisMachine(): Machine {
  // Asked only when no Chromium is found.
  return {
    chromiumPath: process.env.CHROMIUM_PATH,
    exists: existsSync,
    isRoot: process.getuid?.() === 0,
    get hasAptGet() {
      return succeeds('apt-get', ['--version']);
    },
    get hasPasswordlessSudo() {
      return succeeds('sudo', ['-n', 'true']);
    },
  };
}

/** Answers the exit code: 0 when a Chromium is there (found or installed). */
export function ensureChromium(machine: Machine = thisMachine()): number {
  const plan = planChromium(machine);
  if (plan.kind === 'found') return 0;
  if (plan.kind === 'stop') {
    console.error(plan.message);
    return 1;
  }
  console.log(plan.announce);
  for (const [command, ...args] of plan.commands) {
    const run = spawnSync(command!, args, {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    if (run.status !== 0) {
      console.error(`Installing Debian's chromium package failed: ${installInstruction}.`);
      return 1;
    }
  }
  if (!machine.exists(defaultChromium)) {
    console.error(`The chromium package did not put a browser at ${defaultChromium}: ${installInstruction}.`);
    return 1;
  }
  return 0;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  process.exit(ensureChromium());
}
