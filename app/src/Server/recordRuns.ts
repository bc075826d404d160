// How a reply worker hands a list's records to the interface thread: in runs,
// each holding the values not sent before (every distinct text of the reply
// crosses once), the key lists of the record shapes not sent before, and one
// number per record and field. The interface thread builds each record from
// them, so a text that many records share (a category, a type, a note, a
// property table) is one string in memory however many records hold it, and
// nothing is parsed there: building the records from numbers costs a fraction
// of parsing their JSON text. The records come out as the JSON reply holds
// them: the same keys in the same order, the same values.

/** One run of records. */
export interface RecordRun {
  /** The values first used in this run, in the order they are numbered after the earlier runs' values. */
  readonly values: readonly unknown[];
  /** The key lists of the record shapes first used in this run, numbered after the earlier runs' shapes. */
  readonly shapes: readonly (readonly string[])[];
  /**
   * Per record: its shape's number followed by one value number per key of the
   * shape; or, for an element that is not a plain record (a text, a list),
   * -1 minus the number of the value that is the whole element.
   */
  readonly cells: Int32Array;
}

const isPlainRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/**
 * Turns a list into runs, on the worker's side. Texts, numbers, booleans and
 * null are numbered once per reply; a nested list or object is sent whole each
 * time it occurs.
 */
export class RunWriter {
  private readonly numbers = new Map<unknown, number>();
  private readonly shapeNumbers = new Map<string, number>();
  private valueCount = 0;
  private shapeCount = 0;

  /** The run of `records`; the ArrayBuffer of its cells can be handed over rather than copied. */
  run(records: readonly unknown[]): RecordRun {
    const values: unknown[] = [];
    const shapes: string[][] = [];
    const cells: number[] = [];
    const number = (value: unknown): number => {
      // A nested value is not shared; -0 would be taken for 0 by the map.
      const shared = (typeof value !== "object" || value === null) && !Object.is(value, -0);
      if (shared) {
        const known = this.numbers.get(value);
        if (known !== undefined) return known;
        this.numbers.set(value, this.valueCount);
      }
      values.push(value);
      return this.valueCount++;
    };
    for (const record of records) {
      if (!isPlainRecord(record)) {
        cells.push(-1 - number(record));
        continue;
      }
      const keys = Object.keys(record);
      const signature = keys.join("\u0000");
      let shape = this.shapeNumbers.get(signature);
      if (shape === undefined) {
        shape = this.shapeCount++;
        this.shapeNumbers.set(signature, shape);
        shapes.push(keys);
      }
      cells.push(shape);
      for (const key of keys) cells.push(number(record[key]));
    }
    return { values, shapes, cells: Int32Array.from(cells) };
  }
}

/**
 * A record shape's template: a record with the shape's keys, made by the JSON
 * parser, so that it holds its fields in place as a parsed record does. Each
 * record starts as a copy of it: a record built by adding field after field to
 * an empty object would be turned into a slow, several times larger table of
 * fields after a dozen of them.
 */
const template = (keys: readonly string[]): Record<string, unknown> =>
  JSON.parse(JSON.stringify(Object.fromEntries(keys.map((key) => [key, null])))) as Record<string, unknown>;

interface Shape {
  readonly keys: readonly string[];
  readonly template: Record<string, unknown>;
}

/** Builds the records of a list's runs, on the interface thread, in the order the runs were written. */
export class RunReader {
  private readonly values: unknown[] = [];
  private readonly shapes: Shape[] = [];

  /** Appends the run's records to `into`. */
  read(run: RecordRun, into: unknown[]): void {
    for (const value of run.values) this.values.push(value);
    for (const keys of run.shapes) this.shapes.push({ keys, template: template(keys) });
    const { values, shapes } = this;
    const { cells } = run;
    let at = 0;
    while (at < cells.length) {
      const head = cells[at++]!;
      if (head < 0) {
        into.push(values[-1 - head]);
        continue;
      }
      const shape = shapes[head]!;
      const { keys } = shape;
      // A field "__proto__" is the copy's own field, as in a parsed record: setting it sets that field.
      const record = { ...shape.template };
      for (let k = 0; k < keys.length; k++) record[keys[k]!] = values[cells[at++]!];
      into.push(record);
    }
  }
}
