// A virtual X display of its own for a browser that needs one (WebKitGTK's MiniBrowser has no
// headless mode; Firefox has WebGL only with a display). Xvfb picks a free display number itself
// (-displayfd), so test files running side by side never share or race for one.
import { spawn } from 'node:child_process';

export interface VirtualDisplay {
  /** The DISPLAY value for the browser. */
  display: string;
  close(): Promise<void>;
}

export function startDisplay(size: { width: number; height: number }): Promise<VirtualDisplay> {
  const xvfb = spawn(
    'Xvfb',
    ['-displayfd', '3', '-screen', '0', `${size.width}x${size.height}x24`, '-nolisten', 'tcp'],
    { stdio: ['ignore', 'ignore', 'pipe', 'pipe'] },
  );
  let errors = '';
  xvfb.stderr?.on('data', (chunk) => {
    errors += String(chunk);
  });
  const gone = new Promise<void>((done) => xvfb.once('exit', () => done()));
  const close = async () => {
    if (xvfb.exitCode === null && xvfb.signalCode === null) xvfb.kill('SIGTERM');
    await gone;
  };
  return new Promise((resolve, reject) => {
    xvfb.once('error', reject);
    xvfb.once('exit', (code) => reject(new Error(`Xvfb exited with ${code}: ${errors.trim()}`)));
    let told = '';
    xvfb.stdio[3]?.on('data', (chunk) => {
      told += String(chunk);
      if (told.includes('\n')) resolve({ display: `:${told.trim()}`, close });
    });
  });
}
