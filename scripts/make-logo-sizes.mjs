// Writes the logo pictures the app serves (public/logos/{name}-{px}.png) from the full-size ones in
// assets/logos/ (written by scripts/make-logos.mjs): each at two and three times each drawn height
// of src/app/logo-sizes.ts, as palette PNGs. Run by hand after changing the artwork or a drawn height:
// node scripts/make-logo-sizes.mjs
import { mkdirSync, readdirSync, rmSync } from "node:fs";
import sharp from "sharp";
import { tsImport } from "tsx/esm/api";

const { logoArt, LOGO_DENSITIES } = await tsImport("../src/app/logo-sizes.ts", import.meta.url);

mkdirSync("public/logos", { recursive: true });
for (const file of readdirSync("public/logos")) rmSync(`public/logos/${file}`);
for (const [name, art] of Object.entries(logoArt)) {
  for (const height of new Set(art.drawn.flatMap((drawn) => LOGO_DENSITIES.map((d) => drawn * d)))) {
    await sharp(`assets/logos/${name}.png`)
      .resize({ height, kernel: "lanczos3" })
      .png({ palette: true, quality: 100, compressionLevel: 9, effort: 10 })
      .toFile(`public/logos/${name}-${height}.png`);
  }
}
