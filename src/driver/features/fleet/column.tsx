/** A small label, a bold value and, when not "", a third small line. */
export function Column({ label, value, third }: { label: string; value: string; third: string }) {
  return (
    <div className="vh-fleet-column">
      <div className="vh-fleet-small">{label}</div>
      <div className="vh-fleet-title">{value}</div>
      {third !== '' && <div className="vh-fleet-small">{third}</div>}
    </div>
  );
}

