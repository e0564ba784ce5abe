// Browser-test files run side by side, each worker with a stand-in server and a build of its own,
// since some files tell their server to fail. E2E_WORKERS sets how many (1 runs the files in turn).
import { availableParallelism } from "node:os";

export const E2E_WORKERS = Math.max(
  1,
  Number(process.env.E2E_WORKERS ?? Math.min(4, Math.floor(availableParallelism() / 2))) || 1,
);
