/*
 * Checks the sample data and write requests that the appliance panel builds, without rendering the
 * panel. The first test sends a request the whole way, from recipe through JSON text and the R340
 * codec into a simulated appliance. The second goes through the samples of four models and checks
 * the request alone.
 */
import { describe, expect, it } from 'vitest';
import { parseJsonMap } from '../src/json/json';
import { NfcR340Manager } from '../src/nfcManager/nfcR340Manager';
import { SimulatedAppliance } from '../testkit/simulatedAppliance';
import { sampleCookContent, sampleRecipesOf, writeRequestFor } from './appliancePanel';

describe('the write a sample recipe asks for', () => {
  it('an R340 recipe with a local number is written as a local recipe the appliance accepts', () => {
    const r = sampleRecipesOf('R340').find((x) => x.localCode !== null);
    if (!r) throw new Error('no local recipe among the samples');
    const req = writeRequestFor(r, 2, 90, sampleCookContent(r));
    const args = parseJsonMap(req.args);
    // 90 minutes is 5 × 16 + 10, so the four-digit time is 005A.
    expect([args.time, args.localCode, args.capacity]).toEqual(['005A', r.localCode, r.capacity]);
    expect(parseJsonMap(req.recipeText).name).toBe(r.name);
    const a = new SimulatedAppliance('R340');
    // The codec gets the arguments parsed back from their JSON text, so a value lost in
    // serialising would show up here.
    expect(a.write('mcode', new NfcR340Manager().writeMachineCodeWithParams(args))).toEqual({ ok: true });
    // The appliance keeps the local number as a number while the recipe holds text, hence the
    // conversion.
    expect([a.state, a.localCode, a.bookingMinutes]).toEqual(['booked', Number(r.localCode), 90]);
  });

  it('cook now sends no time, and every sample content is even-length hexadecimal', () => {
    for (const model of ['R310', 'P207', 'R340', 'R308'] as const) {
      for (const r of sampleRecipesOf(model)) {
        // At least one pair of upper-case digits is required, so an empty, odd-length or
        // lower-case content fails.
        expect(sampleCookContent(r)).toMatch(/^(?:[0-9A-F]{2})+$/);
        // The 90 is passed here too, which proves that the cook type, not the minutes, decides
        // whether time is present.
        expect(parseJsonMap(writeRequestFor(r, 0, 90, '00').args)).not.toHaveProperty('time');
      }
    }
  });
});
