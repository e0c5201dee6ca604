/** A programme closed to the point of sale, or none at all. */
export function RelayUnavailableNotice() {
  return (
    <p className="zb-relay__notice">Le Programme Relais n&apos;est pas disponible pour ce point de vente.</p>
  );
}
