import { createMap, own, TOP } from './support';
import { flattenFiles } from './nodes';
import type { FileData, FileIndex, FileSections, TocNode } from './types';

type FileNode = Pick<TocNode, 'id' | 'file' | 'scrollId' | 'label' | 'title' | 'pageNumber'>;

/** Every node of each file, in node order: one pass, however many runs a file has. */
const sectionsByFile = (nodes: FileNode[]): Map<string, FileSections> => {
  const byFile = new Map<string, FileSections>();
  for (const node of nodes) {
    let sections = byFile.get(node.file);
    if (!sections) {
      sections = { all: createMap(), ids: [] };
      byFile.set(node.file, sections);
    }
    // A later node with the same anchor takes the anchor over; both stay in the id list.
    sections.all[node.scrollId || TOP] = { pageId: node.id, index: sections.ids.length };
    sections.ids.push(node.id);
  }
  return byFile;
};

/**
 * The file records of a node list. A file that occurs in several runs keeps the place of
 * its first run in the id list and the id, label and rank of its last run; its sections
 * list the nodes of all its runs. Nodes without a file name open nothing and make no record.
 */
export const buildFiles = (nodes: FileNode[]): FileIndex => {
  const sections = sectionsByFile(nodes.filter((node) => node.file !== ''));
  const all = createMap<FileData>();
  const ids: string[] = [];
  flattenFiles(nodes).forEach((run, rank) => {
    if (run.file === '') return;
    if (!own(all, run.file)) ids.push(run.file);
    all[run.file] = {
      id: run.id,
      file: run.file,
      label: run.label,
      sections: sections.get(run.file) ?? { all: createMap(), ids: [] },
      glossary: run.label.toLowerCase() === 'glossary',
      index: rank,
    };
  });
  return { all, ids };
};
