// The pictures of the shop and item pages: a network photo with the grey
// shopping bag while it loads and the image error icon when it fails.
import { NetworkImage, type NetworkImageProps } from "../../toolkit/NetworkImage";
import { ImageErrorIcon } from "../../toolkit/parts";
import { BagOutline } from "./icons";
import { W } from "./screen";

/** The photo loading icon: an outlined shopping bag, light grey, 12 % of the screen width. */
export const BagIcon = () => <BagOutline size={W(12)} />;

export function ItemPicture(props: NetworkImageProps) {
  return <NetworkImage placeholder={<BagIcon />} error={<ImageErrorIcon />} {...props} />;
}
