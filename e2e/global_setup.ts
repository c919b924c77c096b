// Starts one emulator serving the built app for the whole end-to-end run.
import type { TestProject } from 'vitest/node';
import path from 'node:path';
import { createEmulator } from '../emulator/server';

export default async function setup(project: TestProject) {
  const emulator = createEmulator({
    staticDir: path.resolve('dist'),
    logger: () => {},
    // Test files run side by side under the same accounts; only the chat test's own
    // accounts keep the one-device IM rule, so no other test is logged out by a neighbour.
    imOneDevice: (username) => username.startsWith('im_'),
  });
  const url = await emulator.listen(0, '127.0.0.1');
  project.provide('emulatorUrl', url);
  return async () => {
    await emulator.close();
  };
}

declare module 'vitest' {
  export interface ProvidedContext {
    emulatorUrl: string;
  }
}
