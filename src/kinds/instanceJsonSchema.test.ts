/*
 * Compares the stored schema file character for character with freshly generated text, so changing
 * either alone fails.
 */
import { readFileSync } from 'node:fs';
import { JSON_SCHEMA_FILE, instanceJsonSchemaText } from './instanceJsonSchema';

describe('the instance files JSON Schema', () => {
  it('is the one the zod schema gives (`npm run schema` writes it)', async () => {
    expect(readFileSync(JSON_SCHEMA_FILE, 'utf8')).toBe(await instanceJsonSchemaText());
  });
});
