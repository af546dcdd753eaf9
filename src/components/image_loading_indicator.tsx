import styles from './image_loading_indicator.module.css';

/** What a network picture shows while it loads: a ring in the brand colour; `inline` inside a paragraph. */
export function ImageLoadingIndicator({ inline = false }: { readonly inline?: boolean }) {
  const Box = inline ? 'span' : 'div';
  return (
    <Box className={styles.box}>
      <span className={styles.ring} role="progressbar" />
    </Box>
  );
}
