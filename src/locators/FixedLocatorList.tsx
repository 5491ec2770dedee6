// A fixed list of places (network garages, excluded hospitals) with a name-or-area search.
import { useState } from "react";
import { AppBar } from "../app/app-bars";
import { Icon } from "../app/icons";
import { garageGlyph, noentryGlyph, pinGlyph, searchGlyph } from "../app/icon-glyphs";
import { useToast } from "../app/toast";
import { filterEntries, openingText, type FixedLocatorTable } from "./locator-tables";
import { listTexts } from "./list-texts";
import "./locators.css";
import { paths } from "../app/paths";

/**
 * The table carries what differs between the lists: title, subtitle, tint, badge class, icon kind
 * and entries. An icon kind other than "garage" draws the no-entry glyph, so a further kind needs
 * its own case here. Rows are keyed by entry name, so two entries of one table must not share a
 * name, or React mixes up their rows as the search narrows them.
 */
export function FixedLocatorList({ table }: { table: FixedLocatorTable }) {
  const { toast } = useToast();
  const [search, setSearch] = useState("");
  // Worked out again on each render from the typed text, so no filtered copy can lag behind the
  // search box. Typing "powai" cuts the four garages to the one in Powai; text that matches
  // nothing leaves an empty array, and the no-results card takes the list's place.
  const entries = filterEntries(table.entries, search);

  return (
    <>
      <AppBar title={table.title} sub={table.sub} to={paths.home} />
      <div className="screen locator-screen">
        <label className="locator-search">
          <Icon glyph={searchGlyph} size={18} />
          <input
            type="search"
            className="input"
            aria-label={listTexts.search}
            placeholder={listTexts.searchPlaceholder}
            value={search}
            onChange={(e) => setSearch(e.target.value)}
          />
        </label>
        {entries.length > 0 ? (
          <ul className="locator-list" aria-label={table.title}>
            {entries.map((entry) => (
              <li key={entry.name}>
                <button type="button" className="card locator-row" onClick={() => toast(openingText(entry))}>
                  <span className={`locator-icon ${table.tint}`}>
                    <Icon glyph={table.icon === "garage" ? garageGlyph : noentryGlyph} size={22} />
                  </span>
                  <span className="locator-row-main">
                    <strong className="locator-row-title">{entry.name}</strong>
                    <span className="locator-row-area muted">
                      <Icon glyph={pinGlyph} size={14} /> {entry.area}
                    </span>
                  </span>
                  <span className="locator-row-aside">
                    <span className="locator-row-dist">{entry.dist}</span>
                    <span className={`badge ${table.badge}`}>{entry.tag}</span>
                  </span>
                </button>
              </li>
            ))}
          </ul>
        ) : (
          <div className="card locator-message">{listTexts.noResults}</div>
        )}
      </div>
    </>
  );
}
