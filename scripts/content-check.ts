// Tells a publisher what is wrong in a content folder.
// Usage: node scripts/content-check.ts [folder] [--strict]
import { checkContent, formatFinding } from '../src/models/content-check.ts';
import { readContentFolder } from './content-folder.ts';

const args = process.argv.slice(2);
const strict = args.includes('--strict');
const folder = args.find((a) => !a.startsWith('--')) ?? 'content/demo';
const findings = checkContent(readContentFolder(folder));
for (const finding of findings) console.log(formatFinding(finding));
const errors = findings.filter((f) => f.level === 'error').length;
const warnings = findings.length - errors;
console.log(`${folder}: ${errors} error(s), ${warnings} warning(s)`);
process.exit(errors > 0 || (strict && warnings > 0) ? 1 : 0);
