/*
 * Builds the content tables in memory, then writes them as JSON.
 */
import { writeContent } from './files';
import { buildContent } from './tables';

const written = writeContent(buildContent());
console.log(`wrote ${written.length} tables: ${written.join(', ')}`);
