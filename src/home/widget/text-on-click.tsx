/** A small tappable text in blue, without underline. */
export function TextOnClick({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <button type="button" className="text-on-click" onClick={onTap}>
      {text}
    </button>
  );
}
