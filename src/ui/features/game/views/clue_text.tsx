import { blankPattern } from '../cursor_speech';

/** A clue's text as shown, each fill-in line ("___") read out as "blank". */
export function ClueText({ text }: { text: string }) {
  if (!blankPattern.test(text)) return <>{text}</>;
  return (
    <>
      {text.split(blankPattern).map((part, index) =>
        index % 2 === 0 ? (
          part
        ) : (
          <>
            <span aria-hidden="true">{part}</span>
            <span class="visually-hidden">blank</span>
          </>
        ),
      )}
    </>
  );
}
