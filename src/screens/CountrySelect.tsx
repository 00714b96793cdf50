// Placeholder until the country screen lands.
export function CountrySelect() {
  return <div className="CountrySelect" />;
}
