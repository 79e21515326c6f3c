#!/usr/bin/env python3
"""The app's icons, cut out of the Material Icons font: `npm run iconos` after a glyph is added to or
taken from src/componentes/Imagenes.ts. Both outputs are committed, so that neither a build nor CI
needs this script's tools (Python 3 with fontTools: Debian's python3-fonttools; npm):

- assets/iconos.ttf: the font with only those glyphs, its family renamed "iconos". The phone builds
  embed it (expo-font's config plugin in app.config.ts) and draw each glyph as text.
- src/componentes/glifos.ts: every glyph's code point and its outline as an SVG path in a 512-unit
  square (the font's em box, baseline at the bottom), which the web draws as inline SVG.

The font comes from the npm package the app used to draw these icons with, at a pinned version.
"""

import json
import re
import subprocess
import sys
import tarfile
import tempfile
from pathlib import Path

from fontTools import subset
from fontTools.pens.svgPathPen import SVGPathPen
from fontTools.pens.transformPen import TransformPen
from fontTools.ttLib import TTFont

PAQUETE = "@expo/vector-icons@15.1.1"
DENTRO = "package/build/vendor/react-native-vector-icons"
FAMILIA = "iconos"

RAIZ = Path(__file__).resolve().parent.parent
IMAGENES = RAIZ / "src" / "componentes" / "Imagenes.ts"
FUENTE = RAIZ / "assets" / f"{FAMILIA}.ttf"
GLIFOS = RAIZ / "src" / "componentes" / "glifos.ts"


def nombres_usados() -> list[str]:
    """The glyph names Imagenes.ts gives, in the order it gives them, once each."""
    nombres = re.findall(r"glifo:\s*'([a-z0-9_-]+)'", IMAGENES.read_text(encoding="utf-8"))
    return list(dict.fromkeys(nombres))


def fuente_original(temporal: Path) -> tuple[Path, dict[str, int]]:
    """The package's TTF and its name-to-code-point map, unpacked from npm's tarball (npm's cache)."""
    salida = subprocess.run(
        ["npm", "pack", PAQUETE, "--json", "--pack-destination", str(temporal)],
        cwd=temporal,
        check=True,
        capture_output=True,
        text=True,
    ).stdout
    archivo = temporal / json.loads(salida)[0]["filename"]
    ttf = f"{DENTRO}/Fonts/MaterialIcons.ttf"
    mapa = f"{DENTRO}/glyphmaps/MaterialIcons.json"
    with tarfile.open(archivo) as tar:
        tar.extractall(temporal, members=[tar.getmember(ttf), tar.getmember(mapa)])
    return temporal / ttf, json.loads((temporal / mapa).read_text(encoding="utf-8"))


def recortar(original: Path, codigos: list[int]) -> TTFont:
    """The font with only these code points, without ligatures, under the family name FAMILIA."""
    opciones = subset.Options()
    opciones.layout_features = []
    opciones.name_IDs = [0, 1, 2, 3, 4, 5, 6]
    fuente = TTFont(original)
    recortador = subset.Subsetter(opciones)
    recortador.populate(unicodes=codigos)
    recortador.subset(fuente)
    nombres = fuente["name"]
    for registro in list(nombres.names):
        if registro.nameID in (1, 3, 4, 6):
            nombres.setName(FAMILIA, registro.nameID, registro.platformID, registro.platEncID, registro.langID)
    return fuente


def trazo(fuente: TTFont, codigo: int) -> str:
    """The glyph's outline with y pointing down, as SVG path data in the em box."""
    alto = fuente["head"].unitsPerEm
    glifos = fuente.getGlyphSet()
    pluma = SVGPathPen(glifos)
    glifos[fuente.getBestCmap()[codigo]].draw(TransformPen(pluma, (1, 0, 0, -1, 0, alto)))
    # Whole numbers without their ".0".
    return re.sub(r"(\d)\.0(?!\d)", r"\1", pluma.getCommands())


def modulo(fuente: TTFont, nombres: list[str], codigos: dict[str, int]) -> str:
    lineas = [
        "// Made by scripts/iconos.py from the Material Icons font; do not edit by hand.",
        "// Each glyph of assets/iconos.ttf: its code point, and its outline in the font's em box.",
        f"export const LADO_GLIFO = {fuente['head'].unitsPerEm};",
        "",
        "export const glifos = {",
    ]
    for nombre in nombres:
        codigo = codigos[nombre]
        lineas.append(f"  '{nombre}': {{")
        lineas.append(f"    codigo: '\\u{codigo:04x}',")
        lineas.append(f"    trazo: '{trazo(fuente, codigo)}',")
        lineas.append("  },")
    lineas.append("} as const;")
    lineas.append("")
    lineas.append("export type NombreGlifo = keyof typeof glifos;")
    return "\n".join(lineas) + "\n"


def main() -> None:
    nombres = nombres_usados()
    with tempfile.TemporaryDirectory(prefix="iconos-") as carpeta:
        original, mapa = fuente_original(Path(carpeta))
        faltan = [nombre for nombre in nombres if nombre not in mapa]
        if faltan:
            sys.exit(f"Material Icons no tiene: {', '.join(faltan)}")
        codigos = {nombre: mapa[nombre] for nombre in nombres}
        fuente = recortar(original, list(codigos.values()))
    fuente.save(FUENTE)
    GLIFOS.write_text(modulo(fuente, nombres, codigos), encoding="utf-8")
    subprocess.run(["npx", "prettier", "--write", str(GLIFOS)], cwd=RAIZ, check=True, capture_output=True)
    print(f"{len(nombres)} glifos: {FUENTE.relative_to(RAIZ)} ({FUENTE.stat().st_size} bytes), {GLIFOS.relative_to(RAIZ)}")


if __name__ == "__main__":
    main()
