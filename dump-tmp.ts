/*
 * Prints the Hindi and Marathi texts of keys matching a command-line pattern.
 */
import { hi } from './src/driver/l10n/hi';
import { mr } from './src/driver/l10n/mr';
const re = new RegExp(process.argv[2], 'i');
for (const k of Object.keys(hi)) if (re.test(k)) console.log(JSON.stringify(k), '|', hi[k], '|', mr[k]);
