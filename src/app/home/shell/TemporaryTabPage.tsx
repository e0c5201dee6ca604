/**
 * TEMPORARY content of the "Appro" tab until its subsystem brings it: the tab's title alone.
 */
export function TemporaryTabPage({ title }: { title: string }) {
  return (
    <div className="zb-temporary-tab">
      <h1 className="zb-temporary-tab__title">{title}</h1>
    </div>
  );
}
