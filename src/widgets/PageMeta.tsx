export interface PageMetaProps {
  title: string;
  description: string;
}

/**
 * A page's meta title and description; React places them in the document
 * head. The document title itself stays the page frame's.
 */
export function PageMeta({ title, description }: PageMetaProps) {
  return (
    <>
      <meta name="title" content={title} />
      <meta name="description" content={description} />
    </>
  );
}
