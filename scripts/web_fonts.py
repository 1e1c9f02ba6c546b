#!/usr/bin/python3
"""Writes the web's font files from the bundled TTFs: WOFF2 faces, each with the characters it is fetched for;
and the devices' faces: Noto Sans cut down to its Latin face as TTF (assets/fonts/device), since a device's system
fonts draw every other script (Bengali, Greek, Cyrillic...) of a text or a printed document.

A browser fetches a face only when a drawn text has a character in its unicode-range, so Noto Sans is split in
two: the Latin letters and punctuation the screens are written in, and the rest of its characters (Greek,
Cyrillic, Vietnamese, symbols; the family NotoSans-Rest, next in the stack), fetched only for a text that has
one. Noto Sans Bengali is claimed only for the
characters Noto Sans lacks (Bengali and the taka sign; the sign has a face of its own, as amounts carry it). Together they draw every character the TTFs draw.

The icon font is cut down the same way to the icons the app can draw: every glyph name that is written as a text
in src/ or in the UI toolkit's own code (react-native-paper draws some icons itself). The names kept are listed in
assets/fonts/web/icon_names.json, which a test compares with the names in src/.

Needs Debian's fonttools and python3-brotli (apt-get install fonttools python3-brotli). The output is committed;
run it again only when the TTFs change:  /usr/bin/python3 scripts/web_fonts.py
"""
import json
import os
import re

from fontTools.subset import Options, Subsetter
from fontTools.ttLib import TTFont

ROOT = os.path.dirname(os.path.dirname(os.path.abspath(__file__)))
FONTS = os.path.join(ROOT, 'assets', 'fonts')
OUT = os.path.join(FONTS, 'web')
DEVICE = os.path.join(FONTS, 'device')
FACES = os.path.join(ROOT, 'src', 'core', 'theme', 'web_font_faces.ts')

# The Latin face: Basic Latin, Latin-1, Latin Extended-A, general punctuation and the common symbols.
LATIN = set(range(0x20, 0x7F)) | set(range(0xA0, 0x180)) | set(range(0x2000, 0x2070)) | {
    0x0131, 0x0152, 0x0153, 0x02BB, 0x02BC, 0x02C6, 0x02DA, 0x02DC, 0x0304, 0x0308, 0x0329,
    0x20AC, 0x20B9, 0x2122, 0x2190, 0x2191, 0x2192, 0x2193, 0x2212, 0x2215, 0x25CF, 0xFEFF, 0xFFFD,
}


# The taka sign.
TAKA = {0x09F3}

# The languages' own names, which the language chips show whatever the language chosen (src/core/i18n/i18n.ts).
I18N = os.path.join(ROOT, 'src', 'core', 'i18n', 'i18n.ts')


def language_name_codes(bengali):
    with open(I18N, encoding='utf-8') as f:
        names = re.findall(r"\{ code: '[a-z]+', name: '([^']+)' \}", f.read())
    return {ord(c) for name in names for c in name} & bengali


def cmap(path):
    return set(TTFont(path).getBestCmap())


def ranges(codes):
    """CSS unicode-range text for a set of code points."""
    out, run = [], None
    for c in sorted(codes):
        if run and c == run[1] + 1:
            run[1] = c
        else:
            if run:
                out.append(run)
            run = [c, c]
    if run:
        out.append(run)
    return ', '.join(f'U+{a:X}' if a == b else f'U+{a:X}-{b:X}' for a, b in out)


def write(source, codes, name, all_features=False):
    options = Options()
    options.flavor = 'woff2'
    # Bengali is shaped by its layout features, so that face keeps every one; Latin keeps the defaults.
    if all_features:
        options.layout_features = ['*']
    options.hinting = False
    options.name_IDs = ['*']
    options.notdef_outline = True
    font = TTFont(os.path.join(FONTS, source), recalcTimestamp=False)
    subsetter = Subsetter(options)
    subsetter.populate(unicodes=codes)
    subsetter.subset(font)
    font.flavor = 'woff2'
    font.save(os.path.join(OUT, name))


WEIGHTS = {'Regular': 400, 'Bold': 700}


def device_faces(latin):
    os.makedirs(DEVICE, exist_ok=True)
    for weight in ('Regular', 'Bold'):
        options = Options()
        options.hinting = False
        options.name_IDs = ['*']
        options.notdef_outline = True
        font = TTFont(os.path.join(FONTS, f'NotoSans-{weight}.ttf'), recalcTimestamp=False)
        subsetter = Subsetter(options)
        subsetter.populate(unicodes=latin)
        subsetter.subset(font)
        font.save(os.path.join(DEVICE, f'NotoSans-{weight}.ttf'))


def main():
    os.makedirs(OUT, exist_ok=True)
    latin_font = cmap(os.path.join(FONTS, 'NotoSans-Regular.ttf'))
    bengali_font = cmap(os.path.join(FONTS, 'NotoSansBengali-Regular.ttf'))
    latin = latin_font & LATIN
    rest = {c for c in latin_font - LATIN if c >= 0x20}
    bengali = bengali_font - latin_font
    device_faces(latin)
    faces = []
    for family, weight in (('NotoSans', 'Regular'), ('NotoSans-Bold', 'Bold')):
        for part, codes in (('latin', latin), ('rest', rest)):
            name = f'NotoSans-{weight}.{part}.woff2'
            write(f'NotoSans-{weight}.ttf', codes, name)
            # The rest is a family of its own, next in the stack (src/core/theme/app_fonts.ts): a face of the
            # first family that has not arrived yet would make the browser look up a stand-in for it at the
            # first layout, though no text of the first screen has one of its characters.
            faces.append((family if part == 'latin' else f'{family}-Rest', name, ranges(codes), WEIGHTS[weight]))
    for family, weight in (('NotoSansBengali', 'Regular'), ('NotoSansBengali-Bold', 'Bold')):
        # The taka sign, which amounts in Latin text carry, has a face of its own of a few hundred bytes, so that
        # an amount does not fetch the whole Bengali face (about 44 KB).
        name = f'NotoSansBengaliTaka-{weight}.woff2'
        write(f'NotoSansBengali-{weight}.ttf', TAKA, name)
        faces.append((family, name, ranges(TAKA), WEIGHTS[weight]))
        name = f'NotoSansBengali-{weight}.woff2'
        # The whole face, so that Bengali is shaped as before; it is fetched only for the characters above.
        write(f'NotoSansBengali-{weight}.ttf', bengali_font, name, all_features=True)
        faces.append((family, name, ranges(bengali - TAKA), WEIGHTS[weight]))
    # Each bold face also under its regular family, with its weight: a bold text of that family (fontWeight 700)
    # is then drawn in the real bold, not in a regular face that the browser thickens (or, in some, does not).
    faces += [(family.replace('-Bold', ''), name, codes, 700) for family, name, codes, weight in faces if weight == 700]
    # The Bengali name of the language, on the language chips of the login form and the dashboard: a family of
    # its own with only its letters, shaped whole in it (src/core/theme/app_fonts.ts), so that a screen in English
    # does not fetch the whole Bengali face for one word.
    name_codes = language_name_codes(bengali)
    for weight in ('Regular', 'Bold'):
        name = f'NotoSansBengaliName-{weight}.woff2'
        write(f'NotoSansBengali-{weight}.ttf', name_codes, name, all_features=True)
        faces.append(('NotoSansBengali-Name', name, ranges(name_codes), WEIGHTS[weight]))
    with open(FACES, 'w') as f:
        f.write('// Written by scripts/web_fonts.py from the TTFs in assets/fonts; do not edit by hand.\n')
        f.write('/* eslint-disable @typescript-eslint/no-require-imports -- WOFF2 assets, taken by metro.config.js */\n')
        f.write('export const WEB_FONT_FACES = [\n')
        for family, name, unicode_range, weight in faces:
            f.write(f"  {{\n    family: '{family}',\n    weight: {weight},\n")
            f.write(f"    source: require('../../../assets/fonts/web/{name}'),\n")
            f.write(f"    unicodeRange:\n      '{unicode_range}',\n  }},\n")
        f.write('] as const;\n')


ICONS = os.path.join(ROOT, 'node_modules', '@expo', 'vector-icons', 'build', 'vendor', 'react-native-vector-icons')
TEXT = re.compile(r"""['"`]([a-z0-9-]+)['"`]""")


def texts_in(folder, suffixes):
    found = set()
    for base, _dirs, files in os.walk(folder):
        for name in files:
            if name.endswith(suffixes) and '.test.' not in name:
                with open(os.path.join(base, name), encoding='utf-8') as f:
                    found.update(TEXT.findall(f.read()))
    return found


def icons():
    with open(os.path.join(ICONS, 'glyphmaps', 'MaterialCommunityIcons.json')) as f:
        glyphs = json.load(f)
    written = texts_in(os.path.join(ROOT, 'src'), ('.ts', '.tsx')) | texts_in(
        os.path.join(ROOT, 'node_modules', 'react-native-paper', 'lib', 'module'), ('.js',)
    )
    names = sorted(n for n in written if n in glyphs)
    options = Options()
    options.flavor = 'woff2'
    options.hinting = False
    font = TTFont(os.path.join(ICONS, 'Fonts', 'MaterialCommunityIcons.ttf'), recalcTimestamp=False)
    subsetter = Subsetter(options)
    subsetter.populate(unicodes=[glyphs[n] for n in names])
    subsetter.subset(font)
    font.flavor = 'woff2'
    font.save(os.path.join(OUT, 'MaterialCommunityIcons.woff2'))
    with open(os.path.join(OUT, 'icon_names.json'), 'w') as f:
        json.dump(names, f, indent=0)
        f.write('\n')


if __name__ == '__main__':
    main()
    icons()
