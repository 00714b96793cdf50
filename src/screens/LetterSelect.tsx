// Placeholder until the letters page lands.
export function LetterSelect() {
  return <div className="LetterSelect" />;
}
