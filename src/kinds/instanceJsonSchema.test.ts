import { readFileSync, writeFileSync } from 'node:fs';
import { JSON_SCHEMA_FILE, instanceJsonSchemaText } from './instanceJsonSchema';

// `npm run schema` runs this with WRITE_INSTANCE_SCHEMA=1 to write the file afresh.
const rewrite = process.env['WRITE_INSTANCE_SCHEMA'] === '1';

describe('the instance files JSON Schema', () => {
  it('is the one the zod schema gives (npm run schema rewrites it)', async () => {
    const text = await instanceJsonSchemaText();
    if (rewrite) writeFileSync(JSON_SCHEMA_FILE, text);
    expect(readFileSync(JSON_SCHEMA_FILE, 'utf8')).toBe(text);
  });
});
