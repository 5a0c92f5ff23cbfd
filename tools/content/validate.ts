/*
 * Collects the content issues, prints each to stderr, and exits with status 1 if there are any.
 */
import { checkContent } from './checkContent';
import { readContent } from './files';
import { formatIssue } from './issues';

const issues = checkContent(readContent());
for (const issue of issues) {
  console.error(formatIssue(issue));
}
if (issues.length > 0) {
  console.error(`${issues.length} content problems`);
  process.exit(1);
}
console.log('content tables are sound');
