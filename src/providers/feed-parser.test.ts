import { parseFeed } from './feed-parser';

const RSS2 = `<?xml version="1.0" encoding="UTF-8"?>
<rss version="2.0"><channel><title>Canal</title>
  <item><title>Premier &amp; dernier</title><link>https://a.example/1</link>
    <description><![CDATA[<p>Texte <b>gras</b></p><img src="https://a.example/i.png">]]></description>
    <pubDate>Tue, 10 Jun 2003 04:00:00 GMT</pubDate></item>
  <item><title><![CDATA[Titre <i>en</i> CDATA]]></title><link>https://a.example/2</link>
    <description>&lt;p&gt;Échappé&lt;/p&gt;</description><pubDate>Wed, 01 Jan 2025 00:30:00 +0100</pubDate></item>
  <item><link>https://a.example/3</link><pubDate>pas une date</pubDate></item>
</channel></rss>`;

const ATOM = `<?xml version="1.0" encoding="utf-8"?>
<feed xmlns="http://www.w3.org/2005/Atom"><title>Atom</title>
  <entry><title>Un</title><link rel="self" href="https://b.example/self"/><link rel="alternate" href="https://b.example/1"/>
    <summary>Résumé</summary><updated>2025-03-04T05:06:07Z</updated></entry>
  <entry><title>Deux</title><link href="https://b.example/2"/><content type="html">&lt;p&gt;Contenu&lt;/p&gt;</content>
    <published>2025-03-04T05:06:07-05:00</published></entry>
</feed>`;

const RSS1 = `<?xml version="1.0"?>
<rdf:RDF xmlns:rdf="http://www.w3.org/1999/02/22-rdf-syntax-ns#" xmlns="http://purl.org/rss/1.0/" xmlns:dc="http://purl.org/dc/elements/1.1/">
  <channel rdf:about="https://c.example/"><title>RDF</title></channel>
  <item rdf:about="https://c.example/1"><title>Item RDF</title><link>https://c.example/1</link>
    <description>Texte</description><dc:date>2024-12-31T23:00:00Z</dc:date></item>
</rdf:RDF>`;

describe('parseFeed', () => {
  it('maps RSS 2.0 items, keeping markup and reading RFC 822 dates', () => {
    const feed = parseFeed(RSS2);
    expect(feed.items).toEqual([
      {
        title: 'Premier & dernier',
        link: 'https://a.example/1',
        description: '<p>Texte <b>gras</b></p><img src="https://a.example/i.png">',
        created: Date.UTC(2003, 5, 10, 4),
      },
      {
        title: 'Titre <i>en</i> CDATA',
        link: 'https://a.example/2',
        description: '<p>Échappé</p>',
        created: Date.UTC(2024, 11, 31, 23, 30),
      },
      // No title, and a date that cannot be read: both absent.
      { link: 'https://a.example/3' },
    ]);
  });

  it('maps Atom entries: the alternate link, summary or content, updated or published', () => {
    expect(parseFeed(ATOM).items).toEqual([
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

  it('maps RSS 1.0 items', () => {
    expect(parseFeed(RSS1).items).toEqual([
      {
        title: 'Item RDF',
        link: 'https://c.example/1',
        description: 'Texte',
        created: Date.UTC(2024, 11, 31, 23),
      },
    ]);
  });

  it('gives an empty list for a feed without items', () => {
    expect(parseFeed('<rss><channel><title>Vide</title></channel></rss>').items).toEqual([]);
  });

  it.each([
    ['not XML', 'Bonjour, ceci est une page HTML <p>'],
    ['truncated XML', RSS2.slice(0, 200)],
    ['another document', '<html><body>page</body></html>'],
    ['empty text', ''],
  ])('refuses %s', (_, xml) => {
    expect(() => parseFeed(xml)).toThrow();
  });

  it('refuses a document that declares entities, without expanding them', () => {
    const bomb = `<?xml version="1.0"?>
<!DOCTYPE lolz [<!ENTITY lol "lol"><!ENTITY lol2 "&lol;&lol;&lol;&lol;&lol;&lol;&lol;&lol;&lol;&lol;">
<!ENTITY lol3 "&lol2;&lol2;&lol2;&lol2;&lol2;&lol2;&lol2;&lol2;&lol2;&lol2;">]>
<rss><channel><item><title>&lol3;</title></item></channel></rss>`;
    expect(() => parseFeed(bomb)).toThrow(/declares entities/);
  });

  it('reads a feed of 5,000 items', () => {
    const items = Array.from(
      { length: 5000 },
      (_, i) =>
        `<item><title>N° ${i}</title><link>https://a.example/${i}</link><description>&lt;p&gt;${i}&lt;/p&gt;</description></item>`,
    ).join('');
    const feed = parseFeed(`<rss><channel>${items}</channel></rss>`);
    expect(feed.items).toHaveLength(5000);
    expect(feed.items[4999]).toEqual({
      title: 'N° 4999',
      link: 'https://a.example/4999',
      description: '<p>4999</p>',
    });
  });
});
