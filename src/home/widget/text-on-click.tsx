/** A small tappable text in blue, without underline. */
export function TextOnClick({ text, onTap, className }: { text: string; onTap: () => void; className?: string }) {
  return (
    <button type="button" className={className ? `text-on-click ${className}` : 'text-on-click'} onClick={onTap}>
      {text}
    </button>
  );
}
