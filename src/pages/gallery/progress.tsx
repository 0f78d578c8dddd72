import { StrokedProgress } from "../../shell/StrokedProgress";

export { StrokedProgress };

/** The spinner in the middle of an empty area (stroke 4, the toolkit's usual 36 across). */
export function CentredProgress() {
  return (
    <div
      style={{
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        width: "100%",
        height: "100%",
      }}
    >
      <StrokedProgress size={36} stroke={4} />
    </div>
  );
}
