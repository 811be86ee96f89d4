/**
 * The container's tree view: a list of nodes, each with its rows, drawn into a page element. The page hands the
 * control its data as it came; the control reads its own node format and leaves every other field alone, so a tap
 * reports the tapped record whole.
 *
 * Node format: a node is a record whose `name` is shown (with the picture at `icon`, a complete address, when icons
 * are shown) and whose `rows` list holds its row records, each showing its `name`. Data that is no list gives an
 * empty tree; elements that are no record are skipped.
 */
export interface TreeViewOptions {
  /** Nodes and rows show the touch-down highlight. */
  highlight: boolean;
  /** Nodes show their icon: the picture at `icon`, else the control's own mark. */
  icons: boolean;
  /** Nodes that have rows show whether they are open; a tap on the mark opens or closes the node and reports nothing. */
  expandMarks: boolean;
  /** 1: the first node starts open; 0: every node starts closed. */
  defaultOpen: 0 | 1;
}

/** A tap on a node or on one of its rows. */
export interface TreeTap {
  level: 'node' | 'row';
  /** The tapped record, as the data held it. */
  item: unknown;
  /** Index of the node (of the row's node for a row) among the shown nodes, from 0. */
  node: number;
  /** Index of the row within its node, from 0; null for a node. */
  row: number | null;
}

export interface TreeControl {
  /** Replaces what the tree shows; open states start again from the default-open setting. */
  setData(nodes: unknown): void;
}

export interface TreeView {
  /**
   * Creates an empty tree in the element, replacing what the element showed. A tap on a node that has rows also opens
   * or closes it. Every tap on a node or row runs `onTap`, as a task of the page.
   */
  create(element: HTMLElement, options: TreeViewOptions, onTap: (tap: TreeTap) => void): TreeControl;
}
