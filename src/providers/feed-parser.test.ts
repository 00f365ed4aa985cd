/*
 * Exercises parseFeed and readDate on small feeds and date strings written inline. Feeds go in as
 * text or as raw bytes, and the items that come out are compared with plain objects; a refused
 * feed is checked by its rejection and by the line sent to console.warn, which a spy records. The
 * rss and atom helpers wrap one item's markup into a whole document, and first returns just the
 * leading item, so tests about lists or order call parseFeed directly. Expected dates use
 * Date.UTC, which counts months from 0: 5 is June.
 */
import { NewsItem } from '../models/news';
import { parseFeed } from './feed-parser';
import { readDate } from './feed-reader';

/**
 * The three items write their content differently: an escaped title with a CDATA description, a
 * CDATA title with an escaped description, and an item with neither. The refusal table also cuts
 * this text at 200 characters, which falls inside the first description's CDATA section, so
 * shortening the beginning would move that cut.
 */
const RSS2 = `<?xml version="1.0" encoding="UTF-8"?>
<rss version="2.0"><channel><title>Canal</title>
  <item><title>Premier &amp; dernier</title><link>https://a.example/1</link>
    <description><![CDATA[<p>Texte <b>gras</b></p><img src="https://a.example/i.png">]]></description>
    <pubDate>Tue, 10 Jun 2003 04:00:00 GMT</pubDate></item>
  <item><title><![CDATA[Titre <i>en</i> CDATA]]></title><link>https://a.example/2</link>
    <description>&lt;p&gt;Échappé&lt;/p&gt;</description><pubDate>Wed, 01 Jan 2025 00:30:00 +0100</pubDate></item>
  <item><link>https://a.example/3</link><pubDate>pas une date</pubDate></item>
</channel></rss>`;

/**
 * The first entry lists its self link before the alternate one, so simply taking the first link
 * would fail. The second has a link without rel, which Atom treats as alternate, and carries its
 * text in content instead of summary.
 */
const ATOM = `<?xml version="1.0" encoding="utf-8"?>
<feed xmlns="http://www.w3.org/2005/Atom"><title>Atom</title>
  <entry><title>Un</title><link rel="self" href="https://b.example/self"/><link rel="alternate" href="https://b.example/1"/>
    <summary>Résumé</summary><updated>2025-03-04T05:06:07Z</updated></entry>
  <entry><title>Deux</title><link href="https://b.example/2"/><content type="html">&lt;p&gt;Contenu&lt;/p&gt;</content>
    <published>2025-03-04T05:06:07-05:00</published></entry>
</feed>`;

/**
 * RSS 1.0 puts its items beside the channel, not inside it, and this one is dated by dc:date
 * instead of pubDate.
 */
const RSS1 = `<?xml version="1.0"?>
<rdf:RDF xmlns:rdf="http://www.w3.org/1999/02/22-rdf-syntax-ns#" xmlns="http://purl.org/rss/1.0/" xmlns:dc="http://purl.org/dc/elements/1.1/">
  <channel rdf:about="https://c.example/"><title>RDF</title></channel>
  <item rdf:about="https://c.example/1"><title>Item RDF</title><link>https://c.example/1</link>
    <description>Texte</description><dc:date>2024-12-31T23:00:00Z</dc:date></item>
</rdf:RDF>`;

const ADDRESS = 'https://site.example/flux/rss.xml';
/**
 * The attributes are appended straight after version="2.0", so a value passed here must begin with
 * a space or the XML is malformed.
 */
const rss = (item: string, attributes = '') =>
  `<?xml version="1.0"?><rss version="2.0"${attributes}><channel><title>C</title><item>${item}</item></channel></rss>`;
/**
 * Unlike in rss, the attributes replace the default namespace instead of adding to it, which is
 * how the Atom 0.3 fixtures bring their own. The entry text is inserted as it is, so a fixture can
 * hold several entries by writing </entry><entry> in the middle.
 */
const atom = (entry: string, attributes = 'xmlns="http://www.w3.org/2005/Atom"') =>
  `<?xml version="1.0"?><feed ${attributes}><title>A</title><entry>${entry}</entry></feed>`;

/**
 * Looks at the leading item alone: whatever follows it in the feed goes unchecked. A refused feed
 * makes this promise reject too.
 */
async function first(xml: string | Uint8Array, contentType?: string): Promise<NewsItem> {
  return (await parseFeed(xml, ADDRESS, contentType)).items[0];
}

describe('parseFeed', () => {
  // Keeps expected warnings out of the test output and lets the refusal and flattening tests
  // assert on what was logged.
  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));

  it('maps RSS 2.0 items: titles as text, sanitized markup kept, RFC 822 dates', async () => {
    const feed = await parseFeed(RSS2, ADDRESS);
    // toEqual fails on a missing, extra or reordered item, but treats a property set to undefined
    // like one that is absent, so the third item may hold either. The second date crosses a year:
    // 00:30 on 1 January 2025 at +0100 is 23:30 UTC on 31 December 2024.
    expect(feed.items).toEqual([
      {
        title: 'Premier & dernier',
        link: 'https://a.example/1',
        description: '<p>Texte <b>gras</b></p><img src="https://a.example/i.png">',
        created: Date.UTC(2003, 5, 10, 4),
      },
      {
        title: 'Titre en CDATA',
        link: 'https://a.example/2',
        description: '<p>Échappé</p>',
        created: Date.UTC(2024, 11, 31, 23, 30),
      },
      // No title, and a date that cannot be read: both absent.
      { link: 'https://a.example/3' },
    ]);
  });

  it('maps Atom entries: the alternate link, summary or content, published or updated', async () => {
    // The first entry has no published date, so updated supplies created. In the second, 05:06:07
    // at -05:00 becomes 10:06:07 UTC.
    expect((await parseFeed(ATOM, ADDRESS)).items).toEqual([
      {
        title: 'Un',
        link: 'https://b.example/1',
        description: 'Résumé',
        created: Date.UTC(2025, 2, 4, 5, 6, 7),
      },
      {
        title: 'Deux',
        link: 'https://b.example/2',
        description: '<p>Contenu</p>',
        created: Date.UTC(2025, 2, 4, 10, 6, 7),
      },
    ]);
  });

  it('maps RSS 1.0 items', async () => {
    expect((await parseFeed(RSS1, ADDRESS)).items).toEqual([
      {
        title: 'Item RDF',
        link: 'https://c.example/1',
        description: 'Texte',
        created: Date.UTC(2024, 11, 31, 23),
      },
    ]);
  });

  it('gives an empty list for a feed without items', async () => {
    // The feed is well formed, so having no items must resolve to an empty array and not reject.
    expect(
      (await parseFeed('<rss><channel><title>Vide</title></channel></rss>', ADDRESS)).items,
    ).toEqual([]);
  });

  // One small feed per kind of feed that readers get wrong.
  it.each<[string, string, NewsItem]>([
    [
      'RSS 0.90',
      '<?xml version="1.0"?><rdf:RDF xmlns:rdf="http://www.w3.org/1999/02/22-rdf-syntax-ns#" xmlns="http://my.netscape.com/rdf/simple/0.9/"><channel><title>C</title></channel><item><title>Zéro neuf</title><link>http://a.example/090</link></item></rdf:RDF>',
      { title: 'Zéro neuf', link: 'http://a.example/090' },
    ],
    [
      'RSS 0.91 with its DOCTYPE',
      '<?xml version="1.0"?><!DOCTYPE rss PUBLIC "-//Netscape Communications//DTD RSS 0.91//EN" "http://my.netscape.com/publish/formats/rss-0.91.dtd"><rss version="0.91"><channel><title>C</title><item><title>Zéro quatre-vingt-onze</title><link>http://a.example/091</link><description>Texte</description></item></channel></rss>',
      { title: 'Zéro quatre-vingt-onze', link: 'http://a.example/091', description: 'Texte' },
    ],
    [
      'HTML named entities',
      rss(
        '<title>L&rsquo;&eacute;t&eacute;&nbsp;du thon</title><link>https://a.example/e</link><description>&lt;p&gt;D&eacute;j&agrave; l&agrave;&lt;/p&gt;</description>',
      ),
      { title: 'L’été\u00a0du thon', link: 'https://a.example/e', description: '<p>Déjà là</p>' },
    ],
    [
      'a relative link, read against the feed address',
      rss('<title>T</title><link>../articles/1.html</link>'),
      { title: 'T', link: 'https://site.example/articles/1.html' },
    ],
    [
      "xml:base on the feed and the item, also for the description's addresses",
      rss(
        '<title>T</title><link>p.html</link><description>&lt;img src="i.png"&gt;</description>',
        ' xml:base="https://base.example/dir/"',
      ).replace('<item>', '<item xml:base="sub/">'),
      {
        title: 'T',
        link: 'https://base.example/dir/sub/p.html',
        description: '<img src="https://base.example/dir/sub/i.png">',
      },
    ],
    [
      'a permalink guid as the only link',
      rss('<title>T</title><guid isPermaLink="true">/billet/7</guid>'),
      { title: 'T', link: 'https://site.example/billet/7' },
    ],
    [
      'a guid that is no permalink',
      rss('<title>T</title><guid isPermaLink="false">https://a.example/id/7</guid>'),
      { title: 'T' },
    ],
    [
      'namespaced elements beside the core ones',
      rss(
        '<media:title>Pas ça</media:title><title>Le vrai titre</title><atom:link rel="self" href="https://a.example/self"/><link>https://a.example/vrai</link>',
        ' xmlns:media="http://search.yahoo.com/mrss/" xmlns:atom="http://www.w3.org/2005/Atom"',
      ),
      { title: 'Le vrai titre', link: 'https://a.example/vrai' },
    ],
    [
      'an atom:link as the only link of an RSS item',
      rss(
        '<title>T</title><atom:link rel="alternate" href="/par-atom"/>',
        ' xmlns:atom="http://www.w3.org/2005/Atom"',
      ),
      { title: 'T', link: 'https://site.example/par-atom' },
    ],
    [
      'a javascript: link',
      rss(
        '<title>T</title><link>javascript:alert(1)</link><description>&lt;a href="javascript:alert(2)"&gt;x&lt;/a&gt;</description>',
      ),
      { title: 'T', description: '<a>x</a>' },
    ],
    [
      'an Atom title of type html, and a text summary that holds a "<"',
      atom(
        '<title type="html">&lt;b&gt;Gras&lt;/b&gt; &amp;amp; co</title><summary>a &lt; b</summary>',
      ),
      { title: 'Gras & co', description: 'a &lt; b' },
    ],
    [
      'an XHTML title and inline XHTML content',
      atom(
        '<title type="xhtml"><div xmlns="http://www.w3.org/1999/xhtml">Titre <b>XHTML</b></div></title><content type="xhtml"><div xmlns="http://www.w3.org/1999/xhtml"><p>Un <i>paragraphe</i></p></div></content>',
      ),
      { title: 'Titre XHTML', description: '<p>Un <i>paragraphe</i></p>' },
    ],
    [
      'Atom 0.3: base64 content, issued and modified, a date without zone',
      atom(
        '<title>Vieux</title><link rel="alternate" type="text/html" href="/v"/><issued>2026-12-23T10:00:00</issued><modified>2026-12-24T10:00:00Z</modified><content type="text/html" mode="base64">PHA+Q29udGVudSDDqXTDqTwvcD4=</content>',
        'version="0.3" xmlns="http://purl.org/atom/ns#"',
      ),
      {
        title: 'Vieux',
        link: 'https://site.example/v',
        description: '<p>Contenu été</p>',
        created: Date.UTC(2026, 11, 23, 10),
      },
    ],
    [
      'an item whose body is xhtml:body',
      rss(
        '<title>Corps</title><xhtml:body xmlns:xhtml="http://www.w3.org/1999/xhtml"><xhtml:p>Corps <xhtml:b>XHTML</xhtml:b></xhtml:p></xhtml:body>',
      ),
      { title: 'Corps', description: '<p>Corps <b>XHTML</b></p>' },
    ],
    [
      'Dublin Core dates, the first readable one taken',
      rss(
        '<title>T</title><dc:date>bientôt</dc:date><dc:date>2026-12</dc:date><dcterms:modified>2027-01-01</dcterms:modified>',
        ' xmlns:dc="http://purl.org/dc/elements/1.1/" xmlns:dcterms="http://purl.org/dc/terms/"',
      ),
      { title: 'T', created: Date.UTC(2026, 11, 1) },
    ],
    [
      'a dcterms date alone',
      rss(
        '<title>T</title><dcterms:issued>2026-12-23T08:15+01:00</dcterms:issued>',
        ' xmlns:dcterms="http://purl.org/dc/terms/"',
      ),
      { title: 'T', created: Date.UTC(2026, 11, 23, 7, 15) },
    ],
  ])('reads %s', async (_, xml, expected) => {
    expect(await first(xml)).toEqual(expected);
  });

  // Feeds that readers lose whole or in part, one small fixture per kind; all items are compared.
  const DC = ' xmlns:dc="http://purl.org/dc/elements/1.1/"';
  // Starts with a space, like DC, because the fixtures place it directly after another attribute
  // or one another's closing quote.
  const MEDIA = ' xmlns:media="http://search.yahoo.com/mrss/"';
  // Each row gives a name for the test title, the document, and the full list of items expected
  // from it. Comparing the list matters for the row whose middle item has only an XHTML body: Deux
  // must come back between Un and Trois, neither lost nor moved to the end.
  it.each<[string, string, NewsItem[]]>([
    [
      'a bare channel whose items hold only an XHTML body',
      `<rss version="2.0"><channel><item><body xmlns="http://www.w3.org/1999/xhtml"><p>Corps <b>un</b></p></body></item><item><xhtml:body xmlns:xhtml="http://www.w3.org/1999/xhtml"><xhtml:p>Corps deux</xhtml:p></xhtml:body></item></channel></rss>`,
      [{ description: '<p>Corps <b>un</b></p>' }, { description: '<p>Corps deux</p>' }],
    ],
    [
      'a bare channel whose items hold only a full text or a content:encoded',
      `<rss version="2.0" xmlns:content="http://purl.org/rss/1.0/modules/content/"><channel><item><fulltext>Texte &amp; suite</fulltext></item><item><content:encoded><![CDATA[<p>Encodé</p>]]></content:encoded></item></channel></rss>`,
      [{ description: 'Texte &amp; suite' }, { description: '<p>Encodé</p>' }],
    ],
    [
      'items without a channel element',
      `<rss version="0.91"><item><title>Sans canal</title><link>https://a.example/s</link></item></rss>`,
      [{ title: 'Sans canal', link: 'https://a.example/s' }],
    ],
    [
      'an item the library drops, between two it reads: the order is kept',
      `<rss version="2.0"><channel><title>C</title><item><title>Un</title></item><item><body xmlns="http://www.w3.org/1999/xhtml"><p>Deux</p></body></item><item><title>Trois</title><description>3</description></item></channel></rss>`,
      [{ title: 'Un' }, { description: '<p>Deux</p>' }, { title: 'Trois', description: '3' }],
    ],
    [
      'Dublin Core title and description',
      `<rss version="2.0"${DC}><channel><title>C</title><item><dc:title>Titre DC</dc:title><dc:description>Résumé DC</dc:description></item></channel></rss>`,
      [{ title: 'Titre DC', description: 'Résumé DC' }],
    ],
    [
      'an iTunes summary, the core title kept',
      `<rss version="2.0" xmlns:itunes="http://www.itunes.com/dtds/podcast-1.0.dtd"><channel><title>C</title><item><title>Épisode</title><itunes:summary>Ce qu’on y entend</itunes:summary></item></channel></rss>`,
      [{ title: 'Épisode', description: 'Ce qu’on y entend' }],
    ],
    [
      'Media RSS title and plain-text description, and a media:group',
      `<rss version="2.0"${MEDIA}><channel><title>C</title><item><media:title>Vidéo</media:title><media:description>a &lt; b</media:description></item><item><media:group><media:title>Groupe</media:title><media:description type="html">&lt;b&gt;gras&lt;/b&gt;</media:description></media:group></item></channel></rss>`,
      [
        { title: 'Vidéo', description: 'a &lt; b' },
        { title: 'Groupe', description: '<b>gras</b>' },
      ],
    ],
    [
      'an Atom entry described only by its media:group (a video channel)',
      `<feed xmlns="http://www.w3.org/2005/Atom"${MEDIA}><title>A</title><entry><link href="https://v.example/1"/><media:group><media:title>La criée</media:title><media:description>Reportage</media:description></media:group></entry></feed>`,
      [{ title: 'La criée', link: 'https://v.example/1', description: 'Reportage' }],
    ],
    [
      'a title holding a script and a style',
      rss(
        '<title><![CDATA[Bon <script>alert("x")</script><style>p { color: red }</style><b>titre</b>]]></title>',
      ),
      [{ title: 'Bon titre' }],
    ],
    [
      'C1 characters, as written characters and as numeric references',
      rss(
        '<title>L\u0092été \u0085 &#150; &#128;5 &#147;frais&#148;\u0081</title><description>&#156;uf</description>',
      ),
      [{ title: 'L’été … – €5 “frais”', description: 'œuf' }],
    ],
    [
      'Atom base64: text decoded, binary and unreadable content left out',
      atom(
        '<title>B</title><content type="text/html" mode="base64">PGI+Q29udGVudTwvYj4=</content></entry><entry><title>Image</title><content type="image/png" mode="base64">iVBORw0KGgo=</content></entry><entry><title>Faux</title><content type="text/html" mode="base64">////</content>',
        'version="0.3" xmlns="http://purl.org/atom/ns#"',
      ),
      [{ title: 'B', description: '<b>Contenu</b>' }, { title: 'Image' }, { title: 'Faux' }],
    ],
    [
      'Atom 1.0 content of a binary type, beside a summary',
      atom(
        '<title>Photo</title><content type="image/jpeg">/9j/4AAQ</content></entry><entry><title>P2</title><summary>Légende</summary><content type="application/pdf">JVBERi0=</content>',
      ),
      [{ title: 'Photo' }, { title: 'P2', description: 'Légende' }],
    ],
    [
      'a CDATA section that mentions an entity declaration',
      rss(
        '<title>XML</title><description><![CDATA[<p>Le piège <!ENTITY lol "lol"> est refusé</p>]]></description>',
      ),
      [{ title: 'XML', description: '<p>Le piège  est refusé</p>' }],
    ],
  ])('reads %s', async (_, xml, expected) => {
    // In the C1 row, code points 128 to 159 are read as Windows-1252: 0x92 becomes a right single
    // quote, &#150; an en dash, &#128; the euro sign, while 0x81 has no character there and
    // disappears. In the CDATA row, an entity declaration that is merely quoted must not get the
    // feed refused; only the quoted declaration goes, which leaves the two spaces in the expected
    // text. Content of a binary type, or base64 that cannot be read as text, leaves the item with
    // its other fields.
    expect((await parseFeed(xml, ADDRESS)).items).toEqual(expected);
  });

  it('reads the title of a channel that holds a script', async () => {
    // The script is escaped in the source, so it becomes markup only once the entities are
    // decoded. Stripping tags alone would leave x() behind; the expected title shows that the
    // script's content goes with it.
    const feed = await parseFeed(
      '<rss><channel><title>Nouvelles&lt;script&gt;x()&lt;/script&gt;</title><item><title>T</title></item></channel></rss>',
      ADDRESS,
    );
    expect(feed.title).toBe('Nouvelles');
  });

  // "été à l'île": é is E9 in both, the apostrophe 92 only in Windows-1252.
  const LATIN = [0xe9, 0x74, 0xe9, 0x20, 0xe0, 0x20, 0x6c, 0x92, 0xee, 0x6c, 0x65];
  // Splices raw title bytes between two encoded halves, because TextEncoder writes only UTF-8 and
  // could not produce a lone E9. The surrounding markup is ASCII, whose bytes are the same in the
  // encodings tested here. The declaration needs its own leading space.
  const bytes = (declaration: string, title: number[]) =>
    new Uint8Array([
      ...new TextEncoder().encode(`<?xml version="1.0"${declaration}?><rss><channel><item><title>`),
      ...title,
      ...new TextEncoder().encode('</title></item></channel></rss>'),
    ]);

  // The columns are the test name, the bytes, the HTTP content type if there is one, and the
  // expected title. In the third row the declaration says utf-8, where E9 followed by 74 is
  // invalid, so the title comes out right only if the HTTP charset takes precedence. The slice of
  // five bytes keeps "été à" and stops before the apostrophe.
  it.each<[string, Uint8Array, string | undefined, string]>([
    [
      'Windows-1252 named by the XML declaration',
      bytes(' encoding="windows-1252"', LATIN),
      undefined,
      'été à l’île',
    ],
    [
      'ISO-8859-1 named by the HTTP charset',
      bytes('', LATIN.slice(0, 5)),
      'application/rss+xml; charset=ISO-8859-1',
      'été à',
    ],
    [
      'the HTTP charset over the declaration',
      bytes(' encoding="utf-8"', LATIN.slice(0, 5)),
      'text/xml; charset="latin1"',
      'été à',
    ],
    [
      'UTF-8 when nothing says otherwise',
      new TextEncoder().encode('<rss><channel><item><title>Pêche</title></item></channel></rss>'),
      undefined,
      'Pêche',
    ],
  ])('decodes %s', async (_, input, type, title) => {
    expect((await first(input, type)).title).toBe(title);
  });

  it('decodes UTF-16 by its byte order mark, over a wrong HTTP charset', async () => {
    const text =
      '<?xml version="1.0" encoding="utf-16"?><rss><channel><item><title>Daurade royale</title></item></channel></rss>';
    // Two bytes for the byte order mark, then two for each UTF-16 code unit of the text.
    const utf16 = new Uint8Array(2 + text.length * 2);
    // FF FE is the little-endian mark, so the low byte of each unit comes first.
    utf16.set([0xff, 0xfe]);
    // Writes only the low bytes; the high ones stay at the 0 a new Uint8Array is filled with. The
    // opening "<" is 3C at offset 2 and 00 at offset 3. This holds while the text is ASCII: a
    // character above FF would lose its high byte.
    for (let i = 0; i < text.length; i++) utf16[2 + i * 2] = text.charCodeAt(i);
    // The header names windows-1252, which would read the zero bytes as characters of their own;
    // the exact title shows that the mark outranks it.
    expect((await first(utf16, 'text/xml; charset=windows-1252')).title).toBe('Daurade royale');
  });

  // The third column is a part of the message, not all of it: the svg row stops in mid-sentence.
  // The last row nests 1,000 elements inside an unknown element x, ten times the limit of
  // MAX_DEPTH, and there the whole feed is refused.
  it.each([
    ['empty text', '', 'it is empty'],
    ['not XML', 'Bonjour, ceci est une page HTML <p>', 'it is not XML'],
    ['an HTML page', '<!DOCTYPE html><html><body>page</body></html>', 'it is an HTML page'],
    ['another document', '<?xml version="1.0"?><svg></svg>', 'its root element <svg> is not'],
    ['truncated XML', RSS2.slice(0, 200), 'it is cut short: it does not end with </rss>'],
    [
      'markup nested past any feed',
      rss(`<title>T</title><x>${'<a>'.repeat(1_000)}${'</a>'.repeat(1_000)}</x>`),
      'it is nested deeper than 100 elements',
    ],
  ])('refuses %s, and logs why', async (_, xml, reason) => {
    // toThrow with a string looks for it inside the error message, so the wording of the reasons
    // is part of what is tested. Awaiting the rejection first ensures that the warning has been
    // logged before the next check.
    await expect(parseFeed(xml, ADDRESS)).rejects.toThrow(reason);
    // Ties the log to the error: the same reason must follow the prefix "feed refused: ".
    expect(console.warn).toHaveBeenCalledWith(expect.stringContaining(`feed refused: ${reason}`));
  });

  it('refuses a document that declares entities, without expanding them, and logs why', async () => {
    // Each level repeats the one below ten times, so &lol3; would stand for 100 copies of lol.
    // Further levels would multiply that by ten each time, which is why the declarations alone are
    // grounds for refusal.
    const bomb = `<?xml version="1.0"?>
<!DOCTYPE lolz [<!ENTITY lol "lol"><!ENTITY lol2 "&lol;&lol;&lol;&lol;&lol;&lol;&lol;&lol;&lol;&lol;">
<!ENTITY lol3 "&lol2;&lol2;&lol2;&lol2;&lol2;&lol2;&lol2;&lol2;&lol2;&lol2;">]>
<rss><channel><item><title>&lol3;</title></item></channel></rss>`;
    await expect(parseFeed(bomb, ADDRESS)).rejects.toThrow(/declares entities/);
    // Compares the whole line, so adding any detail to this message breaks the test.
    expect(console.warn).toHaveBeenCalledWith('feed refused: it declares entities');
  });

  it('refuses a document that names an external entity', async () => {
    // The entity points to a file instead of holding its text. The refusal must come from the
    // declaration, whatever the reference in the title would resolve to.
    const external = `<?xml version="1.0"?><!DOCTYPE r [<!ENTITY x SYSTEM "file:///etc/passwd">]><rss><channel><item><title>&x;</title></item></channel></rss>`;
    await expect(parseFeed(external, ADDRESS)).rejects.toThrow(/entities/);
  });

  it('flattens pathologically deep markup to its text, and logs why', async () => {
    // Fifty times MAX_DEPTH, so the result does not hang on how the levels around the description
    // are counted.
    const depth = 5_000;
    // The nested elements sit unescaped in the description. There the markup is reduced to its
    // text and the item survives, while the same nesting in an unknown element makes the refusal
    // table's last row reject.
    const deep = rss(
      `<title>Profond</title><description>${'<div>'.repeat(depth)}fond${'</div>'.repeat(depth)}</description>`,
    );
    const item = await first(deep);
    expect(item.title).toBe('Profond');
    // No opening div may remain, not even the first 100 levels: the description is flattened
    // whole, not trimmed to the limit.
    expect(item.description).not.toContain('<div');
    // Allows for leftover whitespace around the text, and requires the innermost word to be what
    // the description ends with.
    expect(item.description?.trim()).toMatch(/fond$/);
    // The feed is accepted, yet the loss of markup still has to leave a trace in the log.
    expect(console.warn).toHaveBeenCalledWith(expect.stringMatching(/nested deeper than 100/));
  });

  it('keeps the first 200 items of a feed of 5,000', async () => {
    // The items are numbered from 0, so the one at index 199 must be titled N° 199. Together with
    // the length check, this shows that the first 200 are kept in order, and not some other
    // selection.
    const items = Array.from(
      { length: 5000 },
      (_, i) =>
        `<item><title>N° ${i}</title><link>https://a.example/${i}</link><description>&lt;p&gt;${i}&lt;/p&gt;</description></item>`,
    ).join('');
    const feed = await parseFeed(`<rss><channel>${items}</channel></rss>`, ADDRESS);
    expect(feed.items).toHaveLength(200);
    expect(feed.items[199]).toEqual({
      title: 'N° 199',
      link: 'https://a.example/199',
      description: '<p>199</p>',
    });
  });
});

describe('readDate', () => {
  // Results are milliseconds since the epoch. EST is five hours behind UTC, so 10:05 gives 15:05;
  // PDT is seven behind and gives 17:05. A time without a zone is read as UTC, which keeps the
  // result the same on any device. Two-digit years split by century: 26 is 2026 and 99 is 1999. A
  // missing month or day counts as the first, and month 13 is rejected instead of rolling over
  // into the next year.
  it.each<[string, number | undefined]>([
    ['Tue, 22 Dec 2026 10:05:00 +0100', Date.UTC(2026, 11, 22, 9, 5)],
    ['Tue, 22 Dec 26 10:05:00 EST', Date.UTC(2026, 11, 22, 15, 5)],
    ['22 Dec 99 10:05 PDT', Date.UTC(1999, 11, 22, 17, 5)],
    ['Tue, 22 Dec 2026 10:05:00 GMT', Date.UTC(2026, 11, 22, 10, 5)],
    ['Tue, 22 Dec 2026 10:05:00', Date.UTC(2026, 11, 22, 10, 5)],
    ['2026-12-22T10:05:30.250+02:00', Date.UTC(2026, 11, 22, 8, 5, 30, 250)],
    ['2026-12-22T10:05:30', Date.UTC(2026, 11, 22, 10, 5, 30)],
    ['2026-12-22 10:05Z', Date.UTC(2026, 11, 22, 10, 5)],
    ['2026-12-22', Date.UTC(2026, 11, 22)],
    ['2026-12', Date.UTC(2026, 11, 1)],
    ['2026', Date.UTC(2026, 0, 1)],
    ['2026-13-01', undefined],
    ['pas une date', undefined],
    ['', undefined],
  ])('reads "%s"', (text, expected) => {
    // toBe tells undefined from NaN, so a date that fails to parse must not come back as an
    // invalid number.
    expect(readDate(text)).toBe(expected);
  });
});
