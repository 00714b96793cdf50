import { Haptics, ImpactStyle } from "@capacitor/haptics";

export { ImpactStyle };

/** Started and not waited for; a device without haptics still plays. */
export function Impact(style: ImpactStyle = ImpactStyle.Light): void {
  Haptics.impact({ style }).catch(() => {});
}
