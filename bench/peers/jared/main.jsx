/*
 * Mounts the component with storage off, so each load starts without saved progress, and shows
 * Solved! once it reports success.
 */
import { Crossword } from '@jaredreisinger/react-crossword';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { entries, puzzle } from '../puzzle.js';

const data = { across: {}, down: {} };
// Direction comes before number, so 1 across and 1 down don't overwrite each other.
for (const { number, direction, row, col, answer, clue } of entries()) {
  data[direction][number] = { clue, answer, row, col };
}

function App() {
  const [solved, setSolved] = useState(false);
  return (
    <>
      <h1 style={{ fontSize: 20, margin: 8 }}>{solved ? 'Solved!' : puzzle.title}</h1>
      <Crossword data={data} useStorage={false} onCrosswordCorrect={setSolved} />
    </>
  );
}

createRoot(document.getElementById('root')).render(<App />);
