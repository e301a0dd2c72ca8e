-- The home feed reads the discounted goods in their shown order; the index gives that order without a sort.
CREATE INDEX preferential_goods_by_sort ON preferential_goods (sort, id);
