// The printed table: one line per figure with median, min, max and the budget verdict.

function format(value, unit) {
  if (!Number.isFinite(value)) return '-';
  if (unit === 'KB') return value.toFixed(1);
  if (unit === '×') return value.toFixed(2);
  if (unit === 'ms') return value < 100 ? value.toFixed(1) : value.toFixed(0);
  if (unit === '') return value < 1 && value !== 0 ? value.toFixed(3) : value.toFixed(0);
  return value.toFixed(1);
}

function verdict(item) {
  if (!item.budget) return '';
  const result = item.pass === null ? 'n/a' : item.pass ? 'pass' : 'FAIL';
  return `${result} (${item.budget.text})`;
}

/** The whole table as text, figures grouped under their headings, notes indented below. */
export function renderTable(figures) {
  const header = ['figure', 'unit', 'median', 'min', 'max', 'budget'];
  const rows = [];
  let group = null;
  for (const item of figures) {
    if (item.group !== group) {
      group = item.group;
      rows.push({ heading: group });
    }
    rows.push({
      cells: [
        `  ${item.label}`,
        item.unit,
        format(item.median, item.unit),
        format(item.min, item.unit),
        format(item.max, item.unit),
        verdict(item),
      ],
      note: item.note,
    });
  }
  const widths = header.map((title, i) =>
    Math.max(title.length, ...rows.filter((r) => r.cells).map((r) => r.cells[i].length)),
  );
  const line = (cells) =>
    cells
      .map((cell, i) => (i >= 2 && i <= 4 ? cell.padStart(widths[i]) : cell.padEnd(widths[i])))
      .join('  ')
      .trimEnd();
  const out = [line(header), widths.map((w) => '-'.repeat(w)).join('  ')];
  for (const row of rows) {
    if (row.heading) out.push(row.heading);
    else {
      out.push(line(row.cells));
      if (row.note) out.push(`      ${row.note}`);
    }
  }
  return out.join('\n');
}
