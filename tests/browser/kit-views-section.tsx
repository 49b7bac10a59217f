/** The gallery's section of colours, the reorderable grid, the avatar crop and the tags, for the browser tests. */
import { type ReactNode, useMemo, useState } from "react";
import { AvatarCrop, AvatarCropController } from "../../src/ui_kit/avatar_crop/avatar-crop";
import { ColorSelector, GridColorPicker } from "../../src/ui_kit/color_picker/color-views";
import { AutoSizableGrid } from "../../src/ui_kit/grid/auto-sizable-grid";
import { TagFilter, TagsSelector, type TagWithSelected } from "../../src/ui_kit/tags/tag-views";

const cellNames = ["Food", "Taxi", "Rent", "Gym", "Cafe", "Gift", "Pets"];

/** A 1200 × 800 picture, left half green, right half orange, for the crop. */
function cropPicture(): string {
  const canvas = document.createElement("canvas");
  canvas.width = 1200;
  canvas.height = 800;
  const context = canvas.getContext("2d");
  if (context !== null) {
    context.fillStyle = "#2e7d32";
    context.fillRect(0, 0, 600, 800);
    context.fillStyle = "#ef6c00";
    context.fillRect(600, 0, 600, 800);
  }
  return canvas.toDataURL("image/png");
}

export const cropController = new AvatarCropController();

export function KitViewsSection(): ReactNode {
  const [color, setColor] = useState<number | null>(0xff67af45);
  const [cells, setCells] = useState(cellNames);
  const picture = useMemo(cropPicture, []);
  const [tags, setTags] = useState<TagWithSelected[]>(
    ["Food", "Taxi", "Rent", "Gym", "Cafe"].map((name, i) => ({ tag: { uid: `${i}`, name }, isSelected: i === 0 })),
  );
  const text = { margin: 0, fontSize: 16, color: "var(--gray-text-color)" };
  return (
    <main style={{ display: "grid", gap: 12, padding: "12px 0" }}>
      <h1 style={{ ...text, paddingInline: 16 }}>Colours</h1>
      <div style={{ blockSize: 260, display: "flex" }}>
        <GridColorPicker selected={color} onSelect={setColor} label="Palette" />
      </div>
      <div style={{ paddingInline: 16 }}>
        <ColorSelector
          colors={[0xff67af45, 0xfff63535, 0xff2e78cf]}
          selected={color}
          onSelect={setColor}
          onAdd={() => undefined}
          addLabel="Add"
          label="Colour"
        />
      </div>
      <h2 style={{ ...text, paddingInline: 16 }} data-grid-order={cells.join(",")}>
        Grid
      </h2>
      <AutoSizableGrid
        items={cells}
        itemKey={(name) => name}
        itemLabel={(name) => name}
        renderItem={(name) => <span style={{ color: "var(--gray-text-color)" }}>{name}</span>}
        itemWidth={82}
        itemHeight={56}
        reorderable
        onReorder={setCells}
      />
      <h2 style={{ ...text, paddingInline: 16 }}>Tags</h2>
      <div style={{ paddingInline: 16, display: "grid", gap: 12 }}>
        <TagsSelector
          tags={tags}
          onSelect={(item) =>
            setTags((list) =>
              list.map((entry) => (entry === item ? { ...entry, isSelected: !entry.isSelected } : entry)),
            )
          }
          onAdd={() => undefined}
          onDelete={(item) => setTags((list) => list.filter((entry) => entry !== item))}
          onEdit={() => undefined}
        />
        <TagFilter
          tags={tags.filter((item) => item.isSelected).map((item) => item.tag)}
          requireNoTags={false}
          onRemove={() => undefined}
          onClear={() => undefined}
        />
      </div>
      <h2 style={{ ...text, paddingInline: 16 }}>Avatar</h2>
      <div style={{ paddingInline: 15 }}>
        <AvatarCrop imageUrl={picture} controller={cropController} size={360} label="Avatar" />
      </div>
    </main>
  );
}
