/*
 * Compares each copied icon, looked up by its export name, with the kit's own string.
 */
import * as kit from 'ionicons/icons';
import * as copies from './kit-icons';

describe('kit icons of the first screen', () => {
  it("draw exactly what the kit's icon set draws", () => {
    for (const [name, icon] of Object.entries(copies)) {
      expect(icon, name).toBe((kit as Record<string, string>)[name]);
    }
  });
});
