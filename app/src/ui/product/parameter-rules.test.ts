/*
 * Runs the parameter rules as an editor would: the driver code picks a field set, extraData is
 * read into a record, edits replace the shown texts, and the record is written back. The table
 * covers each editor with readable or blank input. The later cases cover codes without an editor,
 * starting texts, and stored text that cannot be read, which must survive a save without changes.
 */
import { describe, expect, it } from 'vitest';
import { parameterEditorFor, parameterFieldSet } from './parameter-field-sets';
import { initialText, readParameters, writeParameters } from './parameter-rules';

/** Reads extraData with the editor of the code, applies the edits to shown fields, saves. */
function save(driverCode: string, extraData: string | undefined, edits: Record<string, string>) {
  const choice = parameterEditorFor(driverCode);
  // Narrows the type for the calls below and names the code when a case uses one without an
  // editor.
  if (!choice) throw new Error(`no editor for ${driverCode}`);
  const fieldSet = parameterFieldSet(choice);
  const reading = readParameters(fieldSet.record, extraData);
  // Only keys with a field are taken from the edits. An edit to the empty text still counts,
  // because ?? falls back only when the key is missing.
  const texts = Object.fromEntries(
    fieldSet.fields.map((f) => [f.key, edits[f.key] ?? initialText(reading, f.key)]),
  );
  return {
    labels: fieldSet.fields.map((f) => f.label),
    start: fieldSet.fields.map((f) => initialText(reading, f.key)),
    unreadable: reading.unreadable,
    saved: writeParameters(fieldSet.record, reading, texts, fieldSet.fields),
  };
}

/**
 * Humidity stands before temperature here, while the editor shows temperature first: saved text
 * follows the record's key order, not the field order.
 */
const TH_STORED =
  '{"imei":"8601","humidityOverflowThreshold":"80","humidityUnderflowThreshold":"30",' +
  '"temperatureOverflowThreshold":"32","temperatureUnderflowThreshold":"5"}';

interface Case {
  code: string;
  extraData: string;
  edits: Record<string, string>;
  labels: string[];
  /**
   * Compared as exact text, so key order and explicit nulls matter.
   */
  saved: string;
}

describe('parameter editors', () => {
  it.each<Case>([
    {
      code: 'Door',
      extraData: '{"imei":"8601","other":"x"}',
      edits: { imei: '8602' },
      labels: ['IMEI'],
      // Keys the record does not know are dropped.
      saved: '{"imei":"8602"}',
    },
    {
      code: 'LOTO2',
      extraData: '{"imei":"8601","interval":"30","responseMode":"react"}',
      edits: { interval: '45' },
      labels: ['IMEI', '报警时间'],
      saved: '{"imei":"8601","interval":"45","responseMode":"react"}',
    },
    {
      code: 'Noise',
      extraData: '{"imei":"8601","overflowThreshold":"85","underflowThreshold":"40"}',
      edits: { overflowThreshold: '90.5', underflowThreshold: '' },
      labels: ['IMEI', '上限', '下限'],
      // Thresholds stay text: nothing is parsed, an emptied field saves the empty text.
      saved: '{"imei":"8601","overflowThreshold":"90.5","underflowThreshold":""}',
    },
    {
      code: 'TemperatureHumidity',
      extraData: TH_STORED,
      edits: { temperatureOverflowThreshold: '35', humidityUnderflowThreshold: '25' },
      labels: ['IMEI', '温度上限', '温度下限', '湿度上限', '湿度下限'],
      saved:
        '{"imei":"8601","humidityOverflowThreshold":"80","humidityUnderflowThreshold":"25",' +
        '"temperatureOverflowThreshold":"35","temperatureUnderflowThreshold":"5"}',
    },
    {
      code: 'Temperature',
      extraData: TH_STORED,
      edits: { temperatureUnderflowThreshold: '0' },
      labels: ['IMEI', '温度上限', '温度下限'],
      // The hidden humidity pair keeps its stored values.
      saved:
        '{"imei":"8601","humidityOverflowThreshold":"80","humidityUnderflowThreshold":"30",' +
        '"temperatureOverflowThreshold":"32","temperatureUnderflowThreshold":"0"}',
    },
    {
      code: 'Humidity',
      extraData: TH_STORED,
      edits: { humidityOverflowThreshold: '85' },
      labels: ['IMEI', '湿度上限', '湿度下限'],
      saved:
        '{"imei":"8601","humidityOverflowThreshold":"85","humidityUnderflowThreshold":"30",' +
        '"temperatureOverflowThreshold":"32","temperatureUnderflowThreshold":"5"}',
    },
    {
      code: 'Temperature',
      extraData: '  ',
      edits: { imei: '8609' },
      labels: ['IMEI', '温度上限', '温度下限'],
      // Blank: an empty record; shown fields save their text, the others null.
      saved:
        '{"imei":"8609","humidityOverflowThreshold":null,"humidityUnderflowThreshold":null,' +
        '"temperatureOverflowThreshold":"","temperatureUnderflowThreshold":""}',
    },
  ])(
    '$code reads and writes extraData by its record',
    ({ code, extraData, edits, labels, saved }) => {
      const result = save(code, extraData, edits);
      expect(result.labels).toEqual(labels);
      // Blank extraData also counts as readable: it is an empty record, not a failed read.
      expect(result.unreadable).toBe(false);
      expect(result.saved).toBe(saved);
    },
  );

  // The match is exact, so "door" finds nothing although "Door" has an editor. The %j prints the
  // empty code as "" in the test title.
  it.each(['LOTO', 'RFID', 'none', 'door', ''])('driver code %j has no editor', (code) => {
    expect(parameterEditorFor(code)).toBeUndefined();
  });

  it('starts from the stored values, and from empty texts for unset keys', () => {
    // The missing interval starts as empty text, and responseMode adds no entry because it has no
    // field.
    expect(save('LOTO2', '{"imei":"8601","responseMode":"react"}', {}).start).toEqual(['8601', '']);
  });

  // The four inputs fail at different steps: the first in parsing, the next two at the check for a
  // JSON object, the last in the record's own decoding. There one number under a text key spoils
  // the whole read, so the valid interval "30" is not shown either.
  it.each([
    ['not JSON', 'imei=8601'],
    ['a JSON array', '["8601"]'],
    ['a JSON text', '"8601"'],
    ['a number under a key', '{"imei":8601,"interval":"30","responseMode":"react"}'],
  ])('extraData that is %s starts empty and survives a save without changes', (_, extraData) => {
    const untouched = save('LOTO2', extraData, {});
    expect(untouched.unreadable).toBe(true);
    expect(untouched.start).toEqual(['', '']);
    // The stored text itself comes back, not a re-encoded record; writing the empty record here
    // would destroy it.
    expect(untouched.saved).toBe(extraData);
  });

  it('unreadable extraData is replaced once the member changes a field', () => {
    const changed = save('LOTO2', '{"imei":8601}', { imei: '8602' });
    // One changed field writes the whole record: imei takes the edit, interval is shown and empty
    // so it saves "", and responseMode has no field and was never read, so it becomes null.
    expect(changed.saved).toBe('{"imei":"8602","interval":"","responseMode":null}');
    // Typed and then emptied again is no change.
    expect(save('LOTO2', '{"imei":8601}', { imei: '' }).saved).toBe('{"imei":8601}');
  });
});
