import type { IconAsset } from "./makeIcon";

/** Both marks share one box, disc and tick, so a row's mark does not move when it flips. */
export function checkMark(name: string, discFill: string): IconAsset {
  return {
    name,
    width: 19,
    height: 19,
    viewBox: "0 0 19 19",
    fill: "none",
    draw: () => (
      <g>
        <circle cx={9.5} cy={9.5} r={9} fill={discFill} />
        <path
          d="M5.5 9.8l2.7 2.7 5.3-5.6"
          stroke="#FFFFFF"
          strokeWidth={2}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </g>
    ),
  };
}
