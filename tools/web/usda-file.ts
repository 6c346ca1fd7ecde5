/**
 * Writes the USDA table into the exported browser build as its own file (`usda-rows.json` at the
 * build's root), which the app fetches the first time a food needs it instead of carrying the
 * table in the JavaScript every start loads. The phone builds keep it inside the app.
 *
 *   node --import tsx tools/web/usda-file.ts [dist]
 */
import { writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { USDA_ROWS_JSON } from '../../src/food/data/usda-rows';
import { USDA_TABLE_PATH } from '../../src/food/data/usda-source.web';

const dist = resolve(process.argv[2] ?? 'dist');
const file = join(dist, USDA_TABLE_PATH.replace(/^\//, ''));
writeFileSync(file, USDA_ROWS_JSON);
console.log(`food table: ${file} (${Math.round(USDA_ROWS_JSON.length / 1024)} KB)`);
