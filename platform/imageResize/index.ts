// Node (tests, tools): a scripted resizer. A test says whether it is available and what size each
// copy comes out at (or that resizing fails); copies are real files of that many bytes.
import fs from 'fs';
import os from 'os';
import path from 'path';
import { stripFileScheme } from '../files/types';
import type { ImageResizer, ResizeOptions } from './types';

export * from './types';

export interface ResizerScript {
  available: boolean;
  /** Bytes of the copy for an input of `inputBytes`, or an error to fail with. */
  output: (inputBytes: number) => number | Error;
}

const DEFAULT_SCRIPT: ResizerScript = { available: true, output: (bytes) => bytes };
let script: ResizerScript = DEFAULT_SCRIPT;
const calls: { path: string; options: ResizeOptions; output: string }[] = [];
let dir: string | undefined;

export function scriptImageResizer(next: Partial<ResizerScript>): void {
  script = { ...DEFAULT_SCRIPT, ...next };
}

export function resetImageResizer(): void {
  script = DEFAULT_SCRIPT;
  calls.length = 0;
}

export function imageResizerCalls(): readonly { path: string; options: ResizeOptions; output: string }[] {
  return calls;
}

export const imageResizer: ImageResizer = {
  isAvailable: () => script.available,
  async resize(source: string, options: ResizeOptions): Promise<string> {
    if (!script.available) throw new Error('Image resizer not available');
    const size = fs.statSync(stripFileScheme(source)).size;
    const output = script.output(size);
    if (output instanceof Error) throw output;
    dir ??= fs.mkdtempSync(path.join(os.tmpdir(), 'kestrune-resized-'));
    const target = path.join(dir, `resized-${calls.length + 1}-${Date.now()}.jpg`);
    fs.writeFileSync(target, Buffer.alloc(output, 7));
    calls.push({ path: source, options, output: target });
    return target;
  },
};
