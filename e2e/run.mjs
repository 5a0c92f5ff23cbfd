// Browser tests: `node e2e/run.mjs [--no-build] [name filter]`. The runner is TypeScript, loaded through tsx.
import { register } from 'tsx/esm/api';

register();
const { main } = await import('./runner.ts');
process.exitCode = await main(process.argv.slice(2));
